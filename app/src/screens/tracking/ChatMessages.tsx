/*
 * Renders a chat as a scrolling list of bubbles, one per message and in the order of the array,
 * without sorting or filtering. The sender's role alone decides a bubble's side, colour and
 * `data-sender` value.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { grey, lightBlue } from '@mui/material/colors';
import type { ChatMessage } from '../../services/records/chatMessage.ts';

/** The conversation in the order received: the citizen's own messages at the right. */
export function ChatMessages({ messages }: { messages: readonly ChatMessage[] }) {
  // `minHeight: 0` lets the list shrink inside a flex column and scroll, instead of growing with
  // its content. Index keys suit a list that grows at its end; inserting earlier messages would
  // shift them.
  return (
    <Box
      component="ul"
      aria-label="Messages"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', m: 0, px: 2, py: 1 }}
    >
      {messages.map(({ sender_role: senderRole, message }, index) => {
        // Every role other than 'user' is treated as the responder's side.
        const own = senderRole === 'user';
        return (
          <Box
            component="li"
            key={index}
            data-sender={own ? 'me' : 'responder'}
            sx={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start', my: 0.5 }}
          >
            <Typography
              variant="body2"
              sx={{
                maxWidth: '75%',
                px: 1.5,
                py: 1,
                borderRadius: 2,
                bgcolor: own ? lightBlue[100] : grey[200],
                overflowWrap: 'anywhere',
                whiteSpace: 'pre-wrap',
              }}
            >
              {message}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
