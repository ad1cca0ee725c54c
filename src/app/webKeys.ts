// What a key does on the web beyond what react-native-web gives: it presses a button on Enter and
// Space, but a tab, a radio or a checkbox only on Enter; and the arrows move the focus along a group
// of radios. They only move it: a choice here may load, or close the group, so Space or Enter makes
// it. Pure, so that the page listener only applies it.

const SPACE_ROLES: ReadonlySet<string> = new Set(['tab', 'radio', 'checkbox']);
// Elements the browser already presses with Space.
const NATIVE_TAGS: ReadonlySet<string> = new Set(['button', 'input', 'select', 'textarea', 'a']);

export function spacePresses(role: string | null, tagName: string): boolean {
  return role !== null && SPACE_ROLES.has(role) && !NATIVE_TAGS.has(tagName.toLowerCase());
}

const STEPS: Readonly<Record<string, 1 | -1>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

// The radio an arrow moves to, as an index into the group's radios (`enabled` in their order), or
// null when the key is no arrow or there is nowhere else to go. It goes round at either end.
export function arrowTarget(
  key: string,
  current: number,
  enabled: readonly boolean[],
): number | null {
  const step = STEPS[key];
  if (step === undefined || enabled.length === 0) return null;
  for (let i = 1; i < enabled.length; i += 1) {
    const next = (((current + step * i) % enabled.length) + enabled.length) % enabled.length;
    if (enabled[next]) return next;
  }
  return null;
}
