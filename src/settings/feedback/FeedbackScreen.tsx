/*
 * Shows the feedback form and turns a press on Send into one toast, closing the form only if the
 * feedback was taken. The address field shows the typed value or, until there is one, the stored
 * address from the query. Sending runs through a mutation that also makes that query read again,
 * while a ref keeps a second send from starting before the first has ended.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '#/app/routes';
import { crashReporter } from '#/platform/crashReporter';
import { Button, FormScrollContainer, Input, Paragraph, showError, showSuccess, TextArea } from '#/ui';
import { colors, space } from '#/ui/theme';

import { useFeedbackEmailQuery, useSendFeedbackMutation } from './feedbackQueries';
import { FEEDBACK_FAILED, FEEDBACK_SENT, type FeedbackOutcome } from './sendFeedback';

/** The feedback form: a few words and an address, sent to the makers. */
export function FeedbackScreen({ navigation, route }: ScreenProps<'Feedback'>) {
  const { id, message } = route.params;
  const stored = useFeedbackEmailQuery();
  const send = useSendFeedbackMutation();
  // Until the user types an address, the one stored with the last feedback stands for it.
  const [typedEmail, setTypedEmail] = useState<string>();
  const [feedback, setFeedback] = useState('');
  const email = typedEmail ?? stored.data ?? '';
  // The button is disabled only once the screen redraws; two quick presses come before that.
  const sending = useRef(false);

  // Every path that starts a send ends in exactly one toast. A failed check or request comes back
  // as an outcome with its own text, and a rejection is turned into such an outcome here, so the
  // code after the try handles both alike.
  const handleSendFeedback = async () => {
    Keyboard.dismiss();
    // The flag is read and set with no await in between, so two presses cannot both pass.
    if (sending.current) return;
    sending.current = true;
    let outcome: FeedbackOutcome;
    try {
      outcome = await send.mutateAsync({ id, email, feedback });
    } catch (error) {
      // Storing the address failed: the form stays as it is for another try.
      crashReporter.captureException(error, { step: 'send-feedback' });
      outcome = { sent: false, error: FEEDBACK_FAILED };
    } finally {
      // Released on success and failure alike; otherwise one failed send would block every further
      // try until the form is opened anew.
      sending.current = false;
    }
    if (!outcome.sent) {
      showError({ title: outcome.error });
      // Leaves without touching the state, so the text and the address are still there for another
      // try.
      return;
    }
    showSuccess({ title: FEEDBACK_SENT });
    navigation.goBack();
  };

  return (
    <FormScrollContainer contentContainerStyle={styles.content} testID="feedback">
      <View style={styles.titleRow}>
        <Paragraph bold large accessibilityRole="header">
          Feedback
        </Paragraph>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={() => navigation.goBack()}
          style={styles.close}
          testID="feedback.close"
        >
          <Ionicons name="close" size={18} color={colors.dark} />
        </Pressable>
      </View>
      {message ? (
        <Paragraph bold large testID="feedback.message">
          {message}
        </Paragraph>
      ) : null}
      <Input
        placeholder="Email"
        accessibilityLabel="Email"
        autoCapitalize="none"
        keyboardType="email-address"
        inputMode="email"
        autoComplete="email"
        value={email}
        onChangeText={setTypedEmail}
        testID="feedback.email"
      />
      <TextArea
        placeholder="Feedback"
        accessibilityLabel="Feedback"
        numberOfLines={6}
        style={styles.area}
        value={feedback}
        onChangeText={setFeedback}
        testID="feedback.text"
      />
      <Button action disabled={send.isPending} onPress={handleSendFeedback} testID="feedback.send">
        Send
      </Button>
    </FormScrollContainer>
  );
}

/**
 * The close button is a circle because its radius of 16 is half its side of 32; change them
 * together.
 */
const styles = StyleSheet.create({
  content: { padding: space(4), gap: space(4) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  area: { minHeight: 140 },
});
