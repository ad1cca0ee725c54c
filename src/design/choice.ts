// How a control that can be chosen tells a screen reader whether it is: one choice among several
// is a radio (its group a radiogroup), an option that can be turned on and off beside others is a
// checkbox. Both carry the checked state, which React Native hands to VoiceOver and TalkBack
// ("radio button, checked") and react-native-web writes as `aria-checked`, valid for both roles.
export type ChoiceKind = 'one' | 'many';

export type ChoiceA11y = {
  accessibilityRole: 'radio' | 'checkbox';
  'aria-checked': boolean;
};

export function choiceA11y(kind: ChoiceKind, chosen: boolean): ChoiceA11y {
  return { accessibilityRole: kind === 'one' ? 'radio' : 'checkbox', 'aria-checked': chosen };
}
