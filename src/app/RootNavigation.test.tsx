import { screen } from '@testing-library/react-native';

import { renderApp, stackOf } from '../../test-utils/renderApp';

describe('smoke', () => {
  it('renders', async () => {
    const r = renderApp();
    await screen.findByText('AuthenticationScreen');
    console.log(stackOf(r.navigation));
    r.debug();
  });
});
