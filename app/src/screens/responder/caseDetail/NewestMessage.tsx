/*
 * Draws the one-line chat preview as a single large button that opens the conversation. It works
 * purely from its props: the last message supplies the text, and the unread count sets the badge,
 * the bold type and the spoken wording.
 */
import ChatIcon from '@mui/icons-material/Chat';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ChatMessage } from '../../../services/records/chatMessage.ts';
import { chatLineOf } from './chatPreview.ts';

/**
 * Clips the text out of sight but leaves it to screen readers, which `display: none` would not.
 */
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

interface NewestMessageProps {
  messages: readonly ChatMessage[];
  unreadCount: number;
  /** Opens the sheet at the conversation. */
  onOpen: () => void;
}

/** The newest message of the chat, with how many of the caller's are unread. */
export function NewestMessage({ messages, unreadCount, onOpen }: NewestMessageProps) {
  // Relies on the list running from oldest to newest. An empty list gives undefined, shown as 'No
  // messages yet'.
  const newest = messages.at(-1);
  // The badge is hidden from assistive technology and the count is given as words instead: 1 reads
  // '1 unread message', 3 reads '3 unread messages', and 0 adds nothing.
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: '100%',
        minHeight: 48,
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 1,
        borderRadius: 2,
        textAlign: 'left',
      }}
    >
      <Badge
        badgeContent={unreadCount}
        color="error"
        slotProps={{ badge: { 'aria-hidden': true } }}
      >
        <ChatIcon sx={{ color: 'text.secondary' }} />
      </Badge>
      <Typography
        variant="body2"
        noWrap
        sx={{ flex: 1, minWidth: 0, fontWeight: unreadCount > 0 ? 700 : 400 }}
      >
        {newest === undefined ? 'No messages yet' : chatLineOf(newest)}
      </Typography>
      {unreadCount > 0 && (
        <Box component="span" sx={VISUALLY_HIDDEN}>
          {unreadCount === 1 ? '1 unread message' : `${unreadCount} unread messages`}
        </Box>
      )}
    </ButtonBase>
  );
}
