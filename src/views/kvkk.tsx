/*
 * Shows a fixed Turkish privacy text as one scrolling page and puts its long title into the
 * navigator's header. The wording stands in the markup; only the data controller and the address
 * for requests come from `config`. `Heading` and `Paragraph` give the blocks their look, while the
 * short lists of data write the same indented body text directly. The header title is a component
 * of its own, so it reads the styles and the window width for itself.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { config } from '../config';
import { KVKK_TITLE } from '../navigation/page_frames';
import { fontFamilies, fontSizes, lineHeights, makeStyles, spacing } from '../ui/theme';
import { AppText, FitText } from '../ui/widgets/text';

/** The notice's long title, on as many lines as it needs beside the close control. */
function KvkkTitle() {
  const styles = useStyles();
  // The title keeps 64 free on both sides: on a window 360 wide it gets 360 - 128 = 232. The hook
  // renders the title again when the window changes, so the limit follows a rotation.
  const { width } = useWindowDimensions();
  return (
    <FitText
      size={fontSizes.title}
      minSize={fontSizes.caption}
      lines={3}
      style={[styles.title, { maxWidth: width - 2 * 64 }]}
      accessibilityRole="header"
    >
      {KVKK_TITLE}
    </FitText>
  );
}

/**
 * The indent is made of characters in the text itself, so it moves only the first line of a
 * paragraph. Padding would move the wrapped lines as well.
 */
const P = '     ';

/**
 * The header role lets a screen reader jump from section to section in this long text.
 */
function Heading({ children }: { children: string }) {
  const styles = useStyles();
  return (
    <AppText style={styles.heading} accessibilityRole="header">
      {children}
    </AppText>
  );
}

/**
 * `children` must be a single string, because it is joined with `+`. Text mixed with `{...}` in
 * JSX arrives as an array, and joining that would put commas between its parts. This is why
 * paragraphs with a `config` value are written as one template literal. Plain JSX text over
 * several lines is fine, since JSX folds it into one string with single spaces.
 */
function Paragraph({ children }: { children: string }) {
  const styles = useStyles();
  return <AppText style={styles.body}>{P + children}</AppText>;
}

/** The privacy notice for members who register; opened from the consent tick of each form. */
export function KVKKPage() {
  const styles = useStyles();
  const navigation = useNavigation();
  // A layout effect runs before the screen is painted, so the header does not first show another
  // title and then change.
  useLayoutEffect(() => {
    // The header gets a function that returns the component, not a finished width or text.
    // `KvkkTitle` follows the window by itself, so the effect needs to run again only when
    // `navigation` changes.
    navigation.setOptions({ headerTitle: () => <KvkkTitle /> });
  }, [navigation]);
  return (
    // Text alone scrolls here: the page itself takes focus, so the keys can scroll it.
    <ScrollView contentContainerStyle={styles.page} focusable>
      <Paragraph>
        {`${config.dataController} olarak, DRSN TV dijital eğitim platformuna akademisyen olarak kayıt olan kullanıcılarımızı; kişisel verilerinin toplanması, işlenmesi ve aktarılması, işlemenin amaçları ve hukuki sebepleri ile 6698 sayılı Kişisel Verilerin Korunması Kanunu (bundan sonra “KVKK” olarak anılacaktır) kapsamındaki hakları konusunda bilgilendirmek amacıyla bu aydınlatma metnini hazırladık.`}
      </Paragraph>
      <View style={styles.gap} />
      <Heading>İŞLENEN KİŞİSEL VERİLER</Heading>
      <Heading>Kimlik Bilgileriniz;</Heading>
      <AppText style={styles.body}>{P + 'Ad, Soyad, Doğum Tarihi'}</AppText>
      <Heading>İletişim Bilgileri;</Heading>
      <AppText style={styles.body}>{P + 'Telefon Numarası, E-Posta Adresi'}</AppText>
      <Heading>Diğer;</Heading>
      <AppText style={styles.body}>
        {P +
          'Görev yaptığınız üniversite (üniversite, enstitü ve bölüm), Kariyer Planlama Dersi verip vermediğiniz, veriyorsanız dersin adı ve kodu'}
      </AppText>
      <Heading>DRSN TV Platform Kullanım Verileri;</Heading>
      <AppText style={styles.body}>{P + 'Üye Olduğu Tarih, Yaptığı Başvurular, Son Login Tarihi, Son Mesaj Tarihi, IP, şifre'}</AppText>
      <View style={styles.gap} />
      <Heading>1. İŞLENEN KİŞİSEL VERİLER, KİŞİSEL VERİLERİN TOPLANMASI, İŞLENMESİ VE İŞLEME AMAÇLARI</Heading>
      <Paragraph>
        {`Yukarıda sayılan ve kayıt sırasında ve platformun kullanımı sırasında tarafınızca verilen kişisel verileriniz, ${config.dataController} tarafından yürütülen platformda kayıt başvurunuzun alınması, kullanıcı hesabınızın oluşturulması, sizinle iletişim kurulması ve bilgilendirilmeniz ile kurumun hizmetlerinin sunulması amaçlarıyla, 6698 sayılı Kanun’un 5/2-ç maddesinde yer alan “veri sorumlusunun hukuki yükümlülüğünü yerine getirebilmesi için zorunlu olması” hukuki sebebine dayanılarak işlenmektedir.`}
      </Paragraph>
      <View style={styles.gap} />
      <Heading>2.İŞLENEN KİŞİSEL VERİLERİN KİMLERE VE HANGİ AMAÇLA AKTARILABİLECEĞİ</Heading>
      <Paragraph>
        Kişisel verileriniz, yukarıdaki amaçlarla, talep halinde yasal olarak yetkili kamu kurum ve kuruluşlarına ve özel kişilere, bir
        uyuşmazlık halinde hukuki danışmanlık alınan avukatlık bürolarına ve danışmanlara ve platformdaki öğrencilere aktarılabilecektir.
      </Paragraph>
      <View style={styles.gap} />
      <Heading>3. KVKK’NIN 11. MADDESİ GEREĞİ HAKLARINIZ VE İRTİBAT BİLGİLERİMİZ</Heading>
      <Paragraph>
        {`KVKK’nın ilgili kişinin haklarını düzenleyen 11. maddesi kapsamındaki taleplerinizi, Veri Sorumlusuna Başvuru Usul ve Esasları Hakkında Tebliğ’e uygun olarak ${config.privacyEmail} adresine e-posta yoluyla iletebilirsiniz.`}
      </Paragraph>
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * `title` has no font size because `FitText` is given its largest and smallest size as props.
 * `gap` parts the sections by 10, on top of the small margin each heading brings, and `end` leaves
 * 40 below the last paragraph.
 */
const useStyles = makeStyles((colors) => ({
  page: { margin: spacing[2.5], alignItems: 'flex-start', backgroundColor: colors.surface },
  title: { color: colors.kvkk, fontFamily: fontFamilies.medium, textAlign: 'center' },
  heading: { fontSize: fontSizes.title, color: colors.kvkk, marginTop: spacing[1] },
  body: { fontSize: fontSizes.caption, color: colors.kvkk, lineHeight: lineHeights.s },
  gap: { height: 10 },
  end: { height: 40 },
}));
