// The code field in a browser: the input carries the one-time-code marking, so the browser can
// offer the code from the SMS, and a code pasted or filled in at once fills the cells as typing does.
import { act, useState } from 'react';

import { webRootEachTest } from '../../test-utils/webRoot';
import { lightTheme, PaletteProvider } from '../theme';
import { CodeField } from './CodeField';

const web = webRootEachTest();

function Holder() {
  const [code, setCode] = useState('');
  return (
    <PaletteProvider value={lightTheme}>
      <CodeField accessibilityLabel="Código de verificação" value={code} onChangeText={setCode} />
    </PaletteProvider>
  );
}

/** What the browser does when text lands in the input at once (a paste, an autofill). */
function fillIn(input: HTMLInputElement, text: string) {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('the code field in the browser', () => {
  it('marks its input as a one-time code of six digits', () => {
    web.render(<Holder />);
    const input = web.container.querySelector('input')!;
    expect(input.getAttribute('autocomplete')).toBe('one-time-code');
    expect(input.getAttribute('maxlength')).toBe('6');
    expect(input.getAttribute('inputmode')).toBe('numeric');
  });

  it('fills every cell from a code pasted at once and gives up the focus', () => {
    web.render(<Holder />);
    const input = web.container.querySelector('input')!;
    act(() => input.focus());
    expect(document.activeElement).toBe(input);

    fillIn(input, '123456');

    const cells = [...web.container.querySelectorAll('div[dir="auto"]')].map((c) => c.textContent);
    expect(cells).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(document.activeElement).not.toBe(input);
  });
});
