import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/core/ui/app-icon';
import { spokenName, WORD_GAP } from '@/core/ui/spoken-name';

import type { SearchRowProps } from './document-search-row.types';
import { kindLookOf, matchLine } from './document-search-views';

/**
 * One found document: its name, and its type and year under it; a tap opens it. A row is filled in
 * place rather than drawn anew, so the same parts stand in a row that waits, hidden, for a search.
 */
export const DocumentsSearchRow = memo(function DocumentsSearchRow({
  match,
  away,
  look,
  onOpen,
}: SearchRowProps) {
  const document = match?.document ?? null;
  const kind = kindLookOf(look, document);
  const name = document?.displayName ?? '';
  const line = match === null ? '' : matchLine(match);
  return (
    <Pressable
      onPress={document === null ? undefined : () => onOpen(document)}
      accessibilityRole="button"
      accessibilityLabel={document === null ? undefined : spokenName(name, line)}
      style={document === null ? [look.row({ pressed: false }), away] : look.row}
    >
      <View style={kind.box}>
        <AppIcon name={kind.icon} size={20} color={kind.color} />
      </View>
      <View style={rowParts.text}>
        <Text style={look.name} numberOfLines={2} ellipsizeMode="tail">
          {name}
          {WORD_GAP}
        </Text>
        <Text style={look.line} numberOfLines={1}>
          {line}
        </Text>
      </View>
    </Pressable>
  );
});

// The same in every theme.
const rowParts = StyleSheet.create({
  text: { flex: 1, gap: 2 },
});
