export const HEADER_HEIGHT = 250;

// Scrolled down the header trails at three quarters of the offset; pulled past the top it moves
// by half the pull and grows to twice its size at a full header's pull. Beyond, the lines go on.
export const HEADER_TRANSLATE = {
  inputRange: [-HEADER_HEIGHT, 0, HEADER_HEIGHT],
  outputRange: [-HEADER_HEIGHT / 2, 0, HEADER_HEIGHT * 0.75],
};
export const HEADER_SCALE = {
  inputRange: [-HEADER_HEIGHT, 0, HEADER_HEIGHT],
  outputRange: [2, 1, 1],
};

function along({ inputRange, outputRange }: { inputRange: number[]; outputRange: number[] }, d: number): number {
  const i = d < inputRange[1] ? 0 : 1;
  const slope = (outputRange[i + 1] - outputRange[i]) / (inputRange[i + 1] - inputRange[i]);
  return outputRange[i] + slope * (d - inputRange[i]);
}

/** Where the header stands and how large it is at a scroll offset d. */
export function headerMotion(d: number): { translateY: number; scale: number } {
  return { translateY: along(HEADER_TRANSLATE, d), scale: along(HEADER_SCALE, d) };
}
