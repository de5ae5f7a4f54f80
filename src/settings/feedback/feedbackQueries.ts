import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { getStringValue } from '#/storage/settings';

import { type FeedbackForm, sendFeedback } from './sendFeedback';

export const feedbackKeys = {
  root: ['feedback'] as const,
  /** The address last sent with a feedback (setting "email"). */
  email: () => [...feedbackKeys.root, 'email'] as const,
};

export function useFeedbackEmailQuery() {
  return useQuery({ queryKey: feedbackKeys.email(), queryFn: () => getStringValue('email', '') });
}

export function useSendFeedbackMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (form: FeedbackForm) => sendFeedback(form),
    // A send that got past the checks has stored the address, whatever the server said.
    onSettled: () => queryClient.invalidateQueries({ queryKey: feedbackKeys.email() }),
  });
}
