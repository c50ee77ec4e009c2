import { useNavigation } from '@react-navigation/native';

import type { RootNavigation, RouteName } from '../navigation/routes';
import { askPageRead } from '../navigation/page_reads';
import { MenuGrid, type MenuData } from '../ui/widgets/menu_grid';
import { MenuPageFrame } from './catalogue/list_frame';

const menu: readonly MenuData[] = [
  { number: 1, title: 'CANLI YAYIN\nKAYITLARI' },
  { number: 2, title: 'CANLI YAYIN\nTANITIMLARI' },
];

const TARGETS = ['CanliYayinKayitlariPage', 'CanliYayinTanitimlariPage'] as const satisfies readonly RouteName[];

export function SozDorsanatePage() {
  const navigation = useNavigation<RootNavigation>();

  function bodyWidget() {
    return (
      <MenuPageFrame heading={'SÖZ\nDORSANATE'} closing>
        <MenuGrid
          menu={menu}
          onTap={(position) => {
            askPageRead(TARGETS[position]);
            navigation.push(TARGETS[position]);
          }}
        />
      </MenuPageFrame>
    );
  }

  return bodyWidget();
}
