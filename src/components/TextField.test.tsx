/*
 * Renders the text field under the test theme and checks the flattened styles and props of the
 * input and of the row around it. The row is reached as the input's host parent, so these checks
 * depend on the input sitting directly inside it. The cases go from the defaults, through caller
 * overrides and the icon, to options passed on to the input.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { TextField } from './TextField';
import { flatStyle, hostParent, renderThemed } from '../../test-utils/themed';

describe('TextField', () => {
  it('is a rounded row filled with the background colour holding a themed input', () => {
    renderThemed(<TextField placeholder="Informe sua senha" />);
    const input = screen.getByPlaceholderText('Informe sua senha');
    expect(flatStyle(hostParent(input))).toMatchObject({
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: '#F2F4F7',
      borderRadius: 15,
      height: 45,
      marginVertical: 0,
    });
    expect(flatStyle(input)).toMatchObject({
      flex: 1,
      padding: 12,
      borderRadius: 15,
      height: 45,
      color: '#333333',
    });
    // No placeholder colour was given, so it falls back to the theme's text colour, the same
    // #333333 the typed text has.
    expect(input.props.placeholderTextColor).toBe('#333333');
    expect(input.props.underlineColorAndroid).toBe('transparent');
  });

  it("shows the caller's placeholder colour and lets the caller's styles win", () => {
    renderThemed(
      <TextField
        placeholder="Celular"
        placeholderTextColor="#8a8a8a"
        hasMargin
        containerStyle={{ backgroundColor: '#282828', height: 50 }}
        style={{ color: 'white', padding: 4 }}
      />,
    );
    const input = screen.getByPlaceholderText('Celular');
    expect(input.props.placeholderTextColor).toBe('#8a8a8a');
    // `containerStyle` comes after the base row style, so height 50 replaces 45; it names no
    // vertical margin, so the 5 from `hasMargin` stays.
    expect(flatStyle(hostParent(input))).toMatchObject({
      backgroundColor: '#282828',
      height: 50,
      marginVertical: 5,
    });
    expect(flatStyle(input)).toMatchObject({ color: 'white', padding: 4 });
  });

  it('shows the left icon at its size, spaced 10 from the edge', () => {
    renderThemed(
      <>
        <TextField placeholder="Padrão" leftIcon="phone" />
        <TextField placeholder="Maior" leftIcon="phone" leftIconSize={20} />
      </>,
    );
    // The icon is drawn as a text of one character, so the test looks it up by the code point in
    // the icon library's own glyph map.
    const phone = String.fromCodePoint(
      require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json')
        .phone,
    );
    // decoration: hidden from screen readers, so found among the hidden elements
    const [standard, larger] = screen.getAllByText(phone, { includeHiddenElements: true });
    // The first field gives no `leftIconSize`, so 14 is the component's default; the second shows
    // that a given size replaces it.
    expect(flatStyle(standard)).toMatchObject({ fontSize: 14, marginLeft: 10 });
    expect(flatStyle(larger).fontSize).toBe(20);
    // The icon sits in the row, before the input.
    expect(hostParent(standard)).toBe(hostParent(screen.getByPlaceholderText('Padrão')));
  });

  it('hands input options through', () => {
    const onChangeText = jest.fn();
    renderThemed(
      <TextField
        placeholder="Senha atual"
        accessibilityLabel="Senha atual"
        secureTextEntry
        selectTextOnFocus
        defaultValue="abc"
        onChangeText={onChangeText}
      />,
    );
    const input = screen.getByLabelText('Senha atual');
    expect(input.props).toMatchObject({ secureTextEntry: true, selectTextOnFocus: true });
    // The handler is not named by the component: it reaches the input with the remaining props, so
    // a call here shows they are spread onto it.
    fireEvent.changeText(input, 'segredo');
    expect(onChangeText).toHaveBeenCalledWith('segredo');
  });
});
