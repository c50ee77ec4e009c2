/*
 * Draws a menu of four tiles and turns a tap into a page push or, for the last tile, into the
 * live-stream check. Tiles and targets are matched by position alone, so a change of order in one
 * list has to be made in the other.
 */
import { useNavigation } from '@react-navigation/native';

import type { RootNavigation, RouteName } from '../navigation/routes';
import { askPageRead } from '../navigation/page_reads';
import { liveStream } from '../ui/widgets/live_stream';
import { MenuGrid, type MenuData } from '../ui/widgets/menu_grid';
import { MenuPageFrame } from './catalogue/list_frame';

const menu: readonly MenuData[] = [
  { number: 1, title: 'SÖZ\nDORSANATE' },
  { number: 2, title: 'PROJE\nYARIŞMALARI' },
  { number: 3, title: 'SÖYLEŞİLER' },
  { number: 4, title: 'CANLI\nYAYIN' },
];

/**
 * One entry shorter than the menu: indexes 0 to 2 name a page, while index 3 gives undefined,
 * which onTap takes as the live stream. The satisfies clause checks the names against the routes
 * and keeps their literal types.
 */
const TARGETS = ['SozDorsanatePage', 'ProjeYarismalariPage', 'KariyerSoylesileriPage'] as const satisfies readonly RouteName[];

/** The broadcasts menu, with the live-stream check as its last tile. */
export function CanliYayinlarPage() {
  const navigation = useNavigation<RootNavigation>();

  const onTap = (position: number) => {
    const target = TARGETS[position];
    if (target === undefined) void liveStream(navigation);
    else {
      askPageRead(target);
      navigation.push(target);
    }
  };

  function bodyWidget() {
    return (
      <MenuPageFrame heading="DRSN TV YAYINLARI">
        <MenuGrid menu={menu} onTap={onTap} />
      </MenuPageFrame>
    );
  }

  return bodyWidget();
}
