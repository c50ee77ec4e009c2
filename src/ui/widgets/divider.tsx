import { StyleSheet, View } from 'react-native';

import { makeStyles } from '../theme';

/** A hairline between rows. */
export function Divider() {
  const styles = useStyles();
  return <View style={styles.line} />;
}

const useStyles = makeStyles((colors) => ({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hint },
}));
