// The baseline of the benchmark: the smallest Expo app, one text on the page.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text>Boş uygulama</Text>;
}

registerRootComponent(App);
