import { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { sp, w } from '@/platform/scale';
import { black } from '@/styles/colors';
import { face } from '@/styles/text_styles';
import { BackControl } from '@/widgets/back_control';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { LoadingAnimation } from '@/widgets/loading_animation';

/** The frame of the information screens: back control and title over content that scrolls. */
export function InfoFrame({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <CustomSafeArea>
      <ScrollView contentContainerStyle={infoContent} testID={testID} keyboardShouldPersistTaps="handled">
        <InfoHeader title={title} />
        {children}
      </ScrollView>
    </CustomSafeArea>
  );
}

/** The back control and the title at the top of an information screen. */
export function InfoHeader({ title }: { title: string }) {
  return (
    <>
      <BackControl style={styles.back} />
      <Text style={styles.title}>{title}</Text>
    </>
  );
}

/** The loading animation of a screen whose content is on its way, below the title. */
export function InfoLoading() {
  return <LoadingAnimation size={w(45)} style={styles.loading} />;
}

/** The margins of an information screen's content. */
export const infoContent = { paddingHorizontal: 20, paddingBottom: 30 } as const;

const styles = StyleSheet.create({
  back: { marginTop: 10 },
  title: {
    ...face('robotoMono', '500'),
    fontSize: sp(30),
    color: black,
    marginVertical: 10,
  },
  loading: { alignSelf: 'center', marginTop: 80 },
});
