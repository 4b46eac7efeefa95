// The browser has no haptics: the tab's tap gives nothing back, and the page carries no haptics code.
export function tapFeedback(): void {}
