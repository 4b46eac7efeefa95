import { render } from '@testing-library/react-native';

import { Icon } from './Icon';
import { ICON_GLYPHS } from './iconGlyphs';

const ionicons: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

describe('Icon', () => {
  it('holds the Ionicons code point of every name it ships', () => {
    const wrong = Object.entries(ICON_GLYPHS).filter(([name, code]) => ionicons[name] !== code);
    expect(wrong).toEqual([]);
  });

  it('draws the glyph of its name in the given size and colour', async () => {
    const screen = render(<Icon name="lock-closed" size={20} color="#fff" testID="icon" />);
    const glyph = String.fromCodePoint(ICON_GLYPHS['lock-closed']);
    const node = await screen.findByText(glyph);
    expect(node).toHaveStyle({ fontSize: 20, color: '#fff' });
  });
});
