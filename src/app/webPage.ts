/*
 * Adds one style element and two document-wide key listeners to the web page. webKeys decides what
 * a key means; the listeners read roles and states from the DOM, then click or focus the element.
 */
import { Platform } from 'react-native';

import { webPageCss } from '@/design/focusRing';

import { arrowTarget, spacePresses } from './webKeys';

const STYLE_ID = 'pilvar-page';

// Puts the page-wide rules and keys into the web page once; nothing happens on a phone.
export function installWebPageStyle(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  // The style element's id marks the listeners as installed too, so a second call cannot make one
  // Space click twice.
  if (document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = webPageCss();
  document.head.appendChild(style);
  installKeys();
}

function installKeys(): void {
  // Space presses on its release, as on a button; its press only keeps the page from scrolling.
  let spaceOn: Element | null = null;
  document.addEventListener(
    'keydown',
    (event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      const role = target.getAttribute('role');
      if (event.key === ' ' && spacePresses(role, target.tagName)) {
        event.preventDefault();
        // A held key repeats its keydown; only the first one arms the release.
        if (!event.repeat) spaceOn = target;
        return;
      }
      if (role !== 'radio') return;
      const group = target.closest('[role="radiogroup"]');
      if (group === null) return;
      const radios = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]'));
      // Disabled radios stay in the list so that the index returned fits `radios`: with the middle
      // two of four disabled, ArrowRight goes from 0 to 3.
      const next = arrowTarget(
        event.key,
        radios.indexOf(target),
        radios.map((radio) => radio.getAttribute('aria-disabled') !== 'true'),
      );
      if (next === null) return;
      event.preventDefault();
      radios[next].focus();
    },
    true,
  );
  document.addEventListener(
    'keyup',
    (event) => {
      if (event.key !== ' ') return;
      const target = spaceOn;
      spaceOn = null;
      // Focus may move while Space is down, so the click needs the release on the element that
      // took the press.
      if (target !== null && target === event.target && target instanceof HTMLElement) {
        target.click();
      }
    },
    true,
  );
}
