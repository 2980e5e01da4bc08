/*
 * Shows the chat tab as a bar with two labels above a single page of chats. A press goes to the
 * chat controller, and the selected index comes back as an observed value that drives both the
 * highlight and the page. When chat is not available, the bar stays and a notice takes the place
 * of the page.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chatAvailable } from '@/apis/socket_chat';
import { ChatController } from '@/controllers/chat_controller';
import { setStatusBarColor } from '@/helpers/status_bar';
import { translateKey } from '@/langs/translate';
import { useController, useValue } from '@/platform/reactive';
import { sp } from '@/platform/scale';
import { grey600, navy, red, white } from '@/styles/colors';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { AllChats } from './all_chats';

/**
 * The position matters, not the wording: index 1 is what turns the page into the past chats, so
 * reordering the labels would put them over the wrong lists.
 */
const TAB_LABELS = ['UpComing', 'Past Reservations'] as const;

/** The chat tab: the recent and the past chats, one page at a time, changed only through the tab bar. */
export function ChatTabs() {
  const chatController = useController(ChatController);
  // The initializer runs once per mount, so redraws keep the same tab controller and the selection
  // with it.
  const [tabController] = useState(() => chatController.makeTabController());
  const selected = useValue(tabController);
  const available = useValue(chatAvailable);
  setStatusBarColor(navy);

  return (
    <CustomSafeArea>
      <View style={styles.fill} testID="chat-tabs">
        <View style={styles.bar} accessibilityRole="tablist">
          {TAB_LABELS.map((label, index) => {
            // The highlight follows the observed index, not the press itself.
            const isSelected = index === selected;
            return (
              <Pressable
                key={label}
                accessibilityRole="tab"
                accessibilityLabel={label}
                accessibilityState={{ selected: isSelected }}
                onPress={() => chatController.selectTab(index)}
                style={[styles.tab, isSelected && styles.tabSelected]}
              >
                <Text style={[styles.tabText, { color: isSelected ? red : grey600 }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        {available ? (
          // One page at a time, made anew when shown, so each showing loads its own chats.
          <AllChats key={selected === 1 ? 'past' : 'recent'} isPast={selected === 1} />
        ) : (
          <View style={styles.unavailable} testID="chat-unavailable">
            <Text style={styles.unavailableText}>{translateKey('chatUnavailable')}</Text>
          </View>
        )}
      </View>
    </CustomSafeArea>
  );
}

/**
 * Each tab has a transparent border of the same width as the selected one, so changing tabs
 * recolours the line without moving the labels.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: white },
  bar: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: red },
  tabText: { fontWeight: '500', fontSize: sp(14) },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  unavailableText: { color: grey600, fontSize: sp(14), textAlign: 'center' },
});
