// Screen tests: React Native loads its renderer and each component the first
// time a test renders one. On a cold transform cache and a busy machine that
// one-off load takes seconds, and jest would charge it to whichever test
// renders first. Loading them here, before any test starts, keeps it out of
// every test's time.
const { testPath } = expect.getState();

const touchAll = (table: Record<string, unknown>, names = Object.keys(table)) =>
  names.forEach((name) => void table[name]);

if (testPath?.endsWith('.tsx')) {
  require('react-native/Libraries/Renderer/shims/ReactNative');
  touchAll(require('react-native/Libraries/ReactPrivate/ReactNativePrivateInterface'));
  const ReactNative = require('react-native');
  touchAll(ReactNative, [
    'View', 'Text', 'Pressable', 'ScrollView', 'Animated', 'ActivityIndicator', 'TextInput',
    'Modal', 'RefreshControl', 'Image', 'FlatList', 'Switch', 'StatusBar',
  ]);
  touchAll(ReactNative.Animated, ['View', 'Text', 'ScrollView', 'FlatList']);
}
