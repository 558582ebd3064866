import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useScreenEvent } from './useScreenEvent';
import { Utility } from './Utility';

function Screen({ eventName, counter }: { eventName: string; counter: number }) {
  useScreenEvent(eventName);
  return <Text>{counter}</Text>;
}

it('sends the screen event once when shown and again only when its name changes', () => {
  const sent = jest.spyOn(Utility, 'logScreenEvent').mockImplementation(() => {});
  const { rerender } = render(<Screen eventName="Pantalla de inicio" counter={1} />);
  rerender(<Screen eventName="Pantalla de inicio" counter={2} />);
  rerender(<Screen eventName="Home Screen" counter={3} />);
  expect(sent.mock.calls).toEqual([['Pantalla de inicio'], ['Home Screen']]);
});
