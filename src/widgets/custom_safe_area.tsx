import { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { white } from '@/styles/colors';

/** The white frame of most screens, clear of the status bar and gesture areas. */
export function CustomSafeArea({ children }: { children: ReactNode }) {
  return <SafeAreaView style={styles.frame}>{children}</SafeAreaView>;
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: white } });
