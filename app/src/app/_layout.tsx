import { RootStack } from '@/navigation/root-stack';
import { QuillonApp } from '@/quillon-app';

export default function RootLayout() {
  return (
    <QuillonApp>
      <RootStack />
    </QuillonApp>
  );
}
