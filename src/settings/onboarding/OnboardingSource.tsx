/*
 * Asks where the user found the app, with a free text field under the choices while "Other" is
 * selected. Taps and text changes both call onSubmit, so the caller gets the latest answer without
 * a separate confirm step. No stored answer is read, so the question starts unanswered each time
 * it mounts.
 */
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, type TextInput } from 'react-native';

import { Input, Paragraph } from '#/ui';
import { space } from '#/ui/theme';

import { type InstallSource, OTHER_TEXT_LIMIT } from './onboardingFlow';
import { SelectableFrame } from './SelectableFrame';

const CHOICES: readonly { value: InstallSource; text: string }[] = [
  { value: 'store', text: 'App Store or Google Play' },
  { value: 'instagram', text: 'Instagram' },
  { value: 'family-and-friends', text: 'Family or friends' },
  { value: 'facebook', text: 'Facebook' },
  { value: 'google', text: 'Google Search' },
  { value: 'reddit', text: 'Reddit' },
  { value: 'other', text: 'Other' },
];

/** Lets the field appear before it takes the focus. */
export const OTHER_FOCUS_DELAY_MS = 100;

export function OnboardingSource({ onSubmit }: { onSubmit: (source: InstallSource, other?: string) => void }) {
  const [selected, setSelected] = useState<InstallSource>();
  const [other, setOther] = useState('');
  const field = useRef<TextInput>(null);
  // Each tap on "Other" asks for the focus once.
  const [focusRequest, setFocusRequest] = useState(0);

  // The counter makes a repeated tap on "Other" count: selected would not change, but going from 1
  // to 2 runs the effect again. Zero means no tap yet, so mounting asks for no focus.
  useEffect(() => {
    if (focusRequest === 0) return;
    // Another choice tapped within the delay removes the field but not the timer, so the ref can
    // be null by then.
    const timer = setTimeout(() => field.current?.focus(), OTHER_FOCUS_DELAY_MS);
    // Drops a focus still waiting when a newer request comes or the component unmounts.
    return () => clearTimeout(timer);
  }, [focusRequest]);

  return (
    <KeyboardAvoidingView
      style={styles.list}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={20}
    >
      {CHOICES.map(({ value, text }) => (
        <SelectableFrame
          key={value}
          checked={selected === value}
          onSelected={() => {
            setSelected(value);
            // Handed on without text: the field starts empty, as the answer does.
            setOther('');
            onSubmit(value);
            if (value === 'other') setFocusRequest((count) => count + 1);
          }}
          testID={`onboarding.source.${value}`}
        >
          <Paragraph>{text}</Paragraph>
        </SelectableFrame>
      ))}
      {selected === 'other' ? (
        <Input
          ref={field}
          value={other}
          placeholder="Please specify"
          returnKeyType="done"
          maxLength={OTHER_TEXT_LIMIT}
          onChangeText={(text) => {
            setOther(text);
            // Hands on the whole text, not just the added letter: typing "ad" sends "a", then
            // "ad".
            onSubmit('other', text);
          }}
          testID="onboarding.source.other-text"
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ list: { gap: space(3) } });
