/**
 * The phone's multiline input grows with its text by itself, between its minimum and maximum
 * heights, and scrolls past the maximum: nothing to do.
 */
export function fitTextArea(_node: unknown): void {}
