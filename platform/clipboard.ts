import * as Clipboard from 'expo-clipboard';

/** Writes the text to the clipboard; fails when the write is refused. */
export async function copyText(text: string): Promise<void> {
  const written = await Clipboard.setStringAsync(text);
  if (written === false) throw new Error('clipboard write refused');
}
