import { useNavigation } from '@react-navigation/native';

import type { RootNavigation } from '../navigation/routes';
import { useSession } from '../session/variables';
import { MenuGrid, type MenuData } from '../ui/widgets/menu_grid';
import { MenuPageFrame } from './catalogue/list_frame';

const menu: readonly MenuData[] = [
  { number: 1, title: 'Ders\nVideoları' },
  { number: 2, title: 'Ders\nEtkinlikleri' },
  { number: 3, title: 'Yüklenen\nÖdevler' },
];

const TARGETS = ['KariyerDersVideoPage', 'KariyerEtkinliklerPage', 'YuklenenOdevlerPage'] as const;

/** The course menu; a visitor does not see the submitted homework. */
export function KariyerPage() {
  const navigation = useNavigation<RootNavigation>();
  const { loggedIn } = useSession();
  const canOpen = (route: string) => navigation.getState()?.routeNames.includes(route as never) ?? false;
  // A member who logs out elsewhere sees two tiles on return.
  const shown = loggedIn ? menu : menu.slice(0, menu.length - 1);
  const disabled = new Set(TARGETS.flatMap((t, i) => (canOpen(t) ? [] : [i])));

  const onTap = (position: number) => {
    const target = TARGETS[position];
    if (canOpen(target)) (navigation.push as (r: string) => void)(target);
  };

  function bodyWidget() {
    return (
      <MenuPageFrame heading={'KARİYER\nPLANLAMA DERSİ'}>
        <MenuGrid menu={shown} onTap={onTap} disabled={disabled} />
      </MenuPageFrame>
    );
  }

  return bodyWidget();
}
