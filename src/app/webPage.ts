import { Platform } from 'react-native';

import { webPageCss } from '@/design/focusRing';

const STYLE_ID = 'pilvar-page';

// Puts the page-wide rules into the web page once; nothing happens on a phone.
export function installWebPageStyle(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = webPageCss();
  document.head.appendChild(style);
}
