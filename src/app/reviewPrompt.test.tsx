// The review prompt as the app places it: over the screens, deciding on this start's count.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { settle, transitionsDone } from '../../test-utils/clock';
import { appStartSuite } from '../../test-utils/appStart';
import App from './App';

const TITLE = 'Está curtindo nosso app?';

const suite = appStartSuite();

async function start() {
  render(<App />);
  // the start is counted and the version checked: wait until that is all done
  await settle(50, () => suite.server.idle());
  // and the first screen's card has opened
  await transitionsDone();
}

test.each([
  ['the very first start', undefined, '1', false],
  ['the fourth start', '3', '4', false],
  ['the fifth start', '4', '5', true],
])('on %s the prompt shows only from five starts on', async (_label, before, after, shows) => {
  if (before !== undefined) await AsyncStorage.setItem('appReviewUsesUntilShow', before);
  await start();
  await expect(AsyncStorage.getItem('appReviewUsesUntilShow')).resolves.toBe(after);
  expect(screen.queryByText(TITLE) !== null).toBe(shows);
});
