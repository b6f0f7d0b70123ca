import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useDrawnAfterFirst } from './drawn-after-first';

const renders: boolean[] = [];

function Page() {
  const restDrawn = useDrawnAfterFirst();
  renders.push(restDrawn);
  return (
    <>
      <Text>top</Text>
      {restDrawn ? <Text>below</Text> : null}
    </>
  );
}

it('draws the top of a page first and the rest in the render after it', async () => {
  await act(async () => {
    await render(<Page />);
  });
  expect(await screen.findByText('below')).toBeTruthy();
  expect(screen.getByText('top')).toBeTruthy();
  // The first render left the rest out; every render after it draws it.
  expect(renders[0]).toBe(false);
  expect(renders.at(-1)).toBe(true);
});
