import { screen } from '@testing-library/react-native';

import { fakeNavigation } from '../../../test/fakeNavigation';
import { flatStyle, INPUT_FACES, renderKit } from '../../../test/renderKit';
import { initialState, useAppStore } from '../../store/useAppStore';
import { DAppsHomeScreen } from './DAppsHomeScreen';

describe('DAppsHomeScreen', () => {
  it.each(INPUT_FACES)('types the search in the local face in %s', (language, face) => {
    useAppStore.setState({ ...initialState(), activeChainKey: 'kestova' });
    renderKit(<DAppsHomeScreen navigation={fakeNavigation().navigation} route={{}} />, { language });
    expect(flatStyle(screen.getByTestId('dapps-search').props.style).fontFamily).toBe(face);
  });
});
