import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

it('renders', async () => {
  await render(<Text>hello</Text>);
  expect(screen.getByText('hello')).toBeTruthy();
});
