/*
 * Renders a controlled message field over the chat it is given: edits go to chat.setInput, and the
 * button calls chat._sendMessage, which reads the same text. It holds no state, so clearing on
 * send and restoring after a failure happen in useCaseChat.
 */
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import type { CaseChat } from './useCaseChat.ts';

interface ChatBarProps {
  chat: CaseChat;
  placeholder: string;
  /** Fill of the round send button. */
  sendColour: string;
}

/** The single-line message field and its round send button. */
export function ChatBar({ chat, placeholder, sendColour }: ChatBarProps) {
  // The button stays enabled for a blank text or unknown sender; _sendMessage then returns early
  // and leaves the text.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 2, pt: 1 }}>
      <TextField
        fullWidth
        hiddenLabel
        size="small"
        variant="filled"
        placeholder={placeholder}
        value={chat.input}
        onChange={(event) => chat.setInput(event.target.value)}
        slotProps={{
          input: { disableUnderline: true, sx: { borderRadius: 6 } },
          htmlInput: { 'aria-label': 'Message' },
        }}
      />
      <IconButton
        aria-label="Send"
        onClick={chat._sendMessage}
        sx={{ bgcolor: sendColour, color: 'common.white', '&:hover': { bgcolor: sendColour } }}
      >
        <SendIcon />
      </IconButton>
    </Box>
  );
}
