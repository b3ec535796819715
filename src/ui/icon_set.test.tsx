import {render, screen} from '@testing-library/react-native';
import {paperIcon} from './icons';

// Every name the app draws is checked against the set beside the script that makes it
// (scripts/assets/icon_set.test.tsx); here, what the app does with a name the set lacks.
describe('the icon set', () => {
  it('shows a name outside the set as "?" and says how to add it', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(paperIcon({name: 'rocket-launch', size: 24, testID: 'icon'}));
      expect(screen.getByTestId('icon')).toHaveTextContent('?', {exact: true});
      expect(error).toHaveBeenCalledWith(
        expect.stringContaining('npx tsx scripts/assets/make-icon-font.ts rocket-launch'),
      );
    } finally {
      error.mockRestore();
    }
  });
});
