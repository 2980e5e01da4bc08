/*
 * Declares the table from which the shell draws its bottom bar and its pager. Position is the
 * contract: a tab's place in the array is the index the main page controller selects and the pager
 * slides to, so reordering entries changes what each index opens. Labels also serve as React keys
 * and must stay unique.
 */
import { ComponentType } from 'react';

import type { TranslationKey } from '@/langs/en';
import { ChatTabs } from '@/screens/chat/chat_tabs';
import { HomeScreen } from '@/screens/home/home_screen';
import { ProfileScreen } from '@/screens/profile/profile_screen';
import { ReelsScreen } from '@/screens/reels/reels_screen';
import { SearchScreen } from '@/screens/search/search_screen';

export type TabPage = {
  /** The translation key of the label. */
  label: TranslationKey;
  /**
   * Asset path, resolved through assetSvg, for the unselected state.
   */
  icon: string;
  selectedIcon: string;
  /**
   * Rendered without props, so a page has to find its own data.
   */
  page: ComponentType;
};

/** The shell's five tabs, in order. */
export const tabPages: TabPage[] = [
  {
    label: 'home',
    icon: 'assets/svg/home.svg',
    selectedIcon: 'assets/svg/home_fill.svg',
    page: HomeScreen,
  },
  {
    label: 'book',
    icon: 'assets/svg/booking.svg',
    selectedIcon: 'assets/svg/book.svg',
    page: ReelsScreen,
  },
  {
    label: 'search',
    icon: 'assets/svg/search.svg',
    selectedIcon: 'assets/svg/search_fill.svg',
    page: SearchScreen,
  },
  { label: 'chats', icon: 'assets/svg/cht.svg', selectedIcon: 'assets/svg/cha.svg', page: ChatTabs },
  {
    label: 'account',
    icon: 'assets/svg/person.svg',
    selectedIcon: 'assets/svg/person_fill.svg',
    page: ProfileScreen,
  },
];
