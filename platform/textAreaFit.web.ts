/**
 * Sizes a browser text area to its text, as the phone's multiline input does on its own; the
 * element's CSS minimum and maximum heights bound it, and past the maximum it scrolls. Called after
 * each change of its value, so it also shrinks when text is taken away.
 */
export function fitTextArea(node: unknown): void {
  if (typeof HTMLTextAreaElement === 'undefined' || !(node instanceof HTMLTextAreaElement)) return;
  const frame = node.offsetHeight - node.clientHeight;
  // At "auto" the area falls back to its minimum, so scrollHeight reads the text's own height.
  node.style.height = 'auto';
  node.style.height = `${node.scrollHeight + frame}px`;
}
