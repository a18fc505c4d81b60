/*
 * Renders the sign-in button with its native view reported as registered and then as absent,
 * checking the forwarded props and the empty result. The component keeps its first lookup in a
 * module variable, so each test takes a fresh copy of the module and has its UIManager spy in
 * place before the first render.
 */
import { render } from '@testing-library/react-native';
import { UIManager } from 'react-native';

const props = { variant: 'sign-in', theme: 'dark', enabled: true, onPress: () => {}, style: { height: 56 } } as const;

afterEach(() => jest.restoreAllMocks());

function loadButton() {
  let module!: typeof import('./SeekerConnectButton');
  jest.isolateModules(() => {
    module = require('./SeekerConnectButton');
  });
  return module.SeekerConnectButton;
}

test('draws the native view with the given props when the app has it', async () => {
  // Answers true for this one name only, so a lookup under another name would draw nothing and
  // fail the test.
  jest.spyOn(UIManager, 'hasViewManagerConfig').mockImplementation((name) => name === 'SeekerConnectButton');
  const SeekerConnectButton = loadButton();
  const view = await render(<SeekerConnectButton {...props} />);
  const tree = view.toJSON() as { type: string; props: Record<string, unknown> };
  expect(tree.type).toBe('SeekerConnectButton');
  expect(tree.props).toMatchObject({ variant: 'sign-in', theme: 'dark', enabled: true, style: { height: 56 } });
});

test('draws nothing in a build without the native view', async () => {
  jest.spyOn(UIManager, 'hasViewManagerConfig').mockReturnValue(false);
  const SeekerConnectButton = loadButton();
  const view = await render(<SeekerConnectButton {...props} />);
  expect(view.toJSON()).toBeNull();
});
