/*
 * Draws a chevron button that passes its own session id to the caller's handler, so one handler
 * can serve many buttons and navigation stays with the caller.
 */
import { Ionicons } from '@expo/vector-icons';

import { Button, colors } from '#/ui';

export interface ShareButtonProps {
  sessionId: number;
  onPress: (sessionId: number) => void;
}

/** Round action button that opens a session's share screen. */
export function ShareButton({ sessionId, onPress }: ShareButtonProps) {
  return (
    <Button action rounded accessibilityLabel="Share" testID="session.share" onPress={() => onPress(sessionId)}>
      <Ionicons name="chevron-forward" size={18} color={colors.dark} />
    </Button>
  );
}
