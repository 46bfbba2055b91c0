// The money field in a browser: a click or an arrow key moves the caret without typing, and
// the next digit must still go in at the end ("R$ 12,50" then 7 is "R$ 125,07", not "R$ 712,50").
import { act, useState } from 'react';

import { webRootEachTest } from '../../test-utils/webRoot';
import { MaskedInput } from './MaskedInput';

const web = webRootEachTest();

function Money() {
  const [text, setText] = useState('R$ 12,50');
  return <MaskedInput type="money" options={{ unit: 'R$' }} value={text} onChangeText={setText} />;
}

describe('the money field in the browser', () => {
  it.each([
    [
      'a click at its left edge',
      0,
      () => [
        new MouseEvent('mousedown', { bubbles: true }),
        new MouseEvent('mouseup', { bubbles: true }),
      ],
    ],
    [
      'an arrow key into the middle',
      4,
      () => [
        new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }),
        new KeyboardEvent('keyup', { key: 'ArrowLeft', bubbles: true }),
      ],
    ],
  ])('puts the caret back at the end after %s', (_how, at, events) => {
    web.render(<Money />);
    const input = web.container.querySelector('input')!;
    expect(input.value).toBe('R$ 12,50');
    act(() => input.focus());
    act(() => {
      input.setSelectionRange(at, at);
      // what a browser reports for a click or a key that moves the caret
      for (const event of events()) input.dispatchEvent(event);
      document.dispatchEvent(new Event('selectionchange'));
    });
    expect([input.selectionStart, input.selectionEnd]).toEqual([8, 8]);
  });
});
