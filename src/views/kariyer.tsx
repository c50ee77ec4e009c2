/*
 * Draws the course planning menu and opens the page behind the tapped tile. Tiles and routes sit
 * in two parallel lists joined by position, and the session decides how many tiles are shown.
 */
import { useNavigation } from '@react-navigation/native';

import type { RootNavigation, RouteName } from '../navigation/routes';
import { askPageRead } from '../navigation/page_reads';
import { useSession } from '../session/variables';
import { MenuGrid, type MenuData } from '../ui/widgets/menu_grid';
import { MenuPageFrame } from './catalogue/list_frame';

/**
 * The homework tile has to stay last, since a visitor's menu is made by cutting off the final
 * entry.
 */
const menu: readonly MenuData[] = [
  { number: 1, title: 'Ders\nVideoları' },
  { number: 2, title: 'Ders\nEtkinlikleri' },
  { number: 3, title: 'Yüklenen\nÖdevler' },
];

/**
 * Same order as the tiles: index 0 opens the lesson videos, index 2 the submitted homework.
 */
const TARGETS = ['KariyerDersVideoPage', 'KariyerEtkinliklerPage', 'YuklenenOdevlerPage'] as const satisfies readonly RouteName[];

/** The course menu; a visitor does not see the submitted homework. */
export function KariyerPage() {
  const navigation = useNavigation<RootNavigation>();
  const { loggedIn } = useSession();
  // A member who logs out elsewhere sees two tiles on return.
  const shown = loggedIn ? menu : menu.slice(0, menu.length - 1);

  const onTap = (position: number) => {
    askPageRead(TARGETS[position]);
    navigation.push(TARGETS[position]);
  };

  function bodyWidget() {
    return (
      <MenuPageFrame heading={'KARİYER\nPLANLAMA DERSİ'}>
        <MenuGrid menu={shown} onTap={onTap} />
      </MenuPageFrame>
    );
  }

  return bodyWidget();
}
