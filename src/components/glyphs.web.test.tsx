/*
 * Renders the app's own glyph components into a web page and reads back the text and computed
 * style of what was painted. The icon library is imported for comparison, so that family names
 * stay equal to the ones it uses. The last case goes through `Icon` to check what assistive
 * technology is told.
 */
import FontAwesome5Library from '@expo/vector-icons/FontAwesome5';
import IoniconsLibrary from '@expo/vector-icons/Ionicons';

import { webRootEachTest } from '../../test-utils/webRoot';
import { FONT_AWESOME_GLYPHS, FontAwesome5, GLYPH_FAMILIES, Ionicons } from './glyphs';
import { Icon } from './Icon';
import { lightTheme, PaletteProvider } from '../theme';

const root = webRootEachTest();

/** The one glyph drawn: its text and the style the browser paints it with. */
function drawn() {
  const spans = root.container.querySelectorAll<HTMLElement>('[dir], div, span');
  // The glyph is the first element with text and no child elements; wrappers hold the same text
  // but have children, so they are passed over.
  const glyph = [...spans].find((el) => el.children.length === 0 && el.textContent);
  // Fails with a clear message when nothing was drawn, instead of a type error in the caller.
  if (!glyph) throw new Error('no glyph drawn');
  return { text: glyph.textContent, style: getComputedStyle(glyph), element: glyph };
}

describe('glyphs on the web build, drawn without an icon-font library', () => {
  it.each([
    [
      'Font Awesome solid',
      <FontAwesome5 key="a" name="receipt" size={20} color="white" solid />,
      'FontAwesome5Free-Solid',
      0xf543,
    ],
    [
      'the regular form where it exists',
      <FontAwesome5 key="b" name="user" regular />,
      'FontAwesome5Free-Regular',
      0xf007,
    ],
    [
      'solid where the glyph has no regular form',
      <FontAwesome5 key="c" name="phone" regular />,
      'FontAwesome5Free-Solid',
      0xf095,
    ],
    ['Ionicons', <Ionicons key="d" name="eye-off" size={22} />, 'ionicons', 0xf2e7],
  ])('%s: the code point in the family the icon set names', (_case, node, family, code) => {
    root.render(node);
    // The "phone" case asks for the regular form, but the table of outline glyphs lists just
    // "user", so the solid family is expected.
    const { text, style } = drawn();
    expect(text).toBe(String.fromCodePoint(code));
    expect(style.fontFamily).toBe(family);
    expect(style.fontWeight).toBe('normal');
  });

  it('names the families as @expo/vector-icons does, so the same fonts paint the same pixels', () => {
    // The Font Awesome set may register further families, so containing these two is enough; the
    // Ionicons set must match exactly.
    expect(Object.keys(FontAwesome5Library.font)).toEqual(
      expect.arrayContaining([GLYPH_FAMILIES.solid, GLYPH_FAMILIES.regular]),
    );
    expect(Object.keys(IoniconsLibrary.font)).toEqual([GLYPH_FAMILIES.ionicons]);
    expect(FONT_AWESOME_GLYPHS.check).toBe(0xf00c);
  });

  it('keeps size, colour and style as the icon sets do, the family winning over a style', () => {
    root.render(
      <FontAwesome5
        name="check"
        size={18}
        color="rgb(1, 2, 3)"
        style={{ marginLeft: 4, fontFamily: 'serif' }}
        solid
      />,
    );
    const { style } = drawn();
    // The margin passes through, but "serif" does not: the glyph's family is the last entry in the
    // style list, since another font would not hold the icon at that code point.
    expect([style.fontSize, style.color, style.marginLeft, style.fontFamily]).toEqual([
      '18px',
      'rgb(1, 2, 3)',
      '4px',
      'FontAwesome5Free-Solid',
    ]);
  });

  it('draws an unnamed glyph through Icon hidden from screen readers, a named one as an image', () => {
    root.render(
      <PaletteProvider value={lightTheme}>
        <Icon name="user" />
      </PaletteProvider>,
    );
    // `closest` starts at the glyph itself and walks up, so the hidden mark may sit on the text or
    // on a wrapper.
    expect(drawn().element.closest('[aria-hidden="true"]')).not.toBeNull();
    root.render(
      <PaletteProvider value={lightTheme}>
        <Icon name="user" accessibilityLabel="Perfil" />
      </PaletteProvider>,
    );
    const { element } = drawn();
    // Here the label and the role must be on the element holding the glyph, not on a wrapper.
    expect(element.getAttribute('aria-label')).toBe('Perfil');
    expect(element.getAttribute('role')).toBe('img');
  });
});
