import { waitForStartup } from '@/core/config/startup-wait';
import { startLocale } from '@/core/l10n/locale-store';
import { baseUrlOrError } from '@/core/network/base-url';
import { loadTextFonts } from '@/core/ui/text-fonts';

/**
 * Starts what the first page waits for (the configuration with its colour scheme, the text faces,
 * the language) as the bundle runs, before the router has drawn anything: the configuration request
 * then travels while the router builds its routes and draws the root, and the root's first render
 * finds the wait over and draws the first page at once. Each start runs once; the root's own calls
 * find them under way. A build without a usable service address asks for nothing: its root says why
 * it cannot start.
 */
export function startEarly(): void {
  if ('error' in baseUrlOrError()) return;
  void waitForStartup();
  void loadTextFonts();
  void startLocale();
}
