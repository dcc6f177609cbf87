/*
 * Draws the cards of the event detail screen, from the title down to the venue map. The main card
 * and the sections are separate components because the screen draws the first at once and leaves
 * the second to a background render. Both take the same event record and hold no state: period,
 * venue, reception and opening-day texts come from helpers of the API module, and the components
 * lay them out. The frame they share is exported, so the comments card looks the same.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import {
  artistName,
  artistsHeading,
  detailPeriod,
  openingDaysText,
  receptionText,
  venueText,
  type Event,
} from '@/api';
import { ArtistItem, MapViewer } from '@/map';
import {
  AppColors,
  BoldText,
  DIMENSIONS,
  FdbView,
  heading,
  HtmlText,
  MyIcon,
  NormalText,
  WhenNear,
} from '@/ui';

import { Tag } from '../list/Tag';
import { OpenNowTag } from '../openNow/OpenNowTag';
import { eventTexts } from '../texts';
import { Each } from './Each';
import { Separator } from './Separator';

/**
 * Colour of the three separators of the main card.
 */
const RULE = '#F2F2F2';
// Height of one contact line (ArtistItem's row).
const ARTIST_HEIGHT = DIMENSIONS.height * 0.06;

/**
 * The frame carries its own side and bottom margins, so cards can be stacked in the scroll view
 * without spacers between them.
 */
export function Card({ children }: { children: ReactNode }) {
  return <FdbView style={styles.card}>{children}</FdbView>;
}

/**
 * Takes a plain string and marks it as a level 2 heading, one below the event's name, which is
 * level 1.
 */
export function Heading({ children }: { children: string }) {
  return (
    <NormalText style={styles.heading} {...heading(2)}>
      {children}
    </NormalText>
  );
}

/**
 * The content column takes the width the icon leaves, so long text wraps beside the icon. Several
 * children stack in that column, as the period and the open-now tag do.
 */
function IconLine({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <FdbView row ai="center" my={4}>
      {icon}
      <FdbView flex ml={8}>
        {children}
      </FdbView>
    </FdbView>
  );
}

function ReceptionLine({ label, text }: { label: string; text: string | null }) {
  // Only null removes the line, label included. An empty string would still draw the label alone.
  if (text === null) return null;
  return (
    <NormalText fz={15} mt={4}>
      <BoldText fz={15}>{label}</BoldText> {text}
    </NormalText>
  );
}

/** The main card: tags, title, period, receptions, venue and opening days. */
export function MainCard({ item }: { item: Event }) {
  // The separators are drawn whatever the record holds. Without receptions, the period stands
  // directly above the second one.
  return (
    <Card>
      <FdbView row style={styles.tags}>
        <Tag title={item.category?.name} />
        <Tag title={item.type_evenement} />
      </FdbView>
      <NormalText fz={26} my={6} {...heading(1)}>
        {item.name}
      </NormalText>
      <Separator backgroundColor={RULE} my={8} />
      <IconLine
        icon={<MyIcon type="ionicons" name="calendar" size={18} color={AppColors.secondary} />}
      >
        <NormalText fz={15}>{detailPeriod(item)}</NormalText>
        <OpenNowTag event={item} place="detail" />
      </IconLine>
      <ReceptionLine
        label={eventTexts.vernissage}
        text={receptionText(item.date_vernissage, item.heure_vernissage)}
      />
      <ReceptionLine
        label={eventTexts.finissage}
        text={receptionText(item.date_finissage, item.heure_finissage)}
      />
      <Separator backgroundColor={RULE} my={8} />
      <IconLine
        icon={
          <MyIcon type="ionicons" name="location-sharp" size={18} color={AppColors.secondary} />
        }
      >
        <NormalText fz={15}>{venueText(item)}</NormalText>
      </IconLine>
      <Separator backgroundColor={RULE} my={8} />
      <IconLine
        icon={<MyIcon type="antdesign" name="clockcircle" size={18} color={AppColors.secondary} />}
      >
        <NormalText fz={15}>
          {eventTexts.opening}{' '}
          <BoldText fz={15} color="secondary">
            {openingDaysText(item.jours_ouverture)}
          </BoldText>
        </NormalText>
      </IconLine>
    </Card>
  );
}

/** The sections under the main card: presentation, promoter, artists and the venue map. */
export function DetailSections({ item }: { item: Event }) {
  // Each `minHeight` reserves room for content that is not loaded yet, so the page moves less when
  // it appears. On a window 800 high, an artist line counts 48, three artists reserve 144 and the
  // map 200. A missing artist list reserves 0 and draws no line, since `Each` treats null as
  // empty.
  return (
    <>
      <Card>
        <Heading>{eventTexts.about}</Heading>
        <HtmlText width={DIMENSIONS.width - 30} html={item.presentation} />
      </Card>
      {/* Below the fold: the phone-number library and the map load as they come near. */}
      <Card>
        <Heading>{eventTexts.promoter}</Heading>
        <WhenNear minHeight={ARTIST_HEIGHT}>
          <ArtistItem fullname={item.prenom_nom_porteur} phone={item.telephone} />
        </WhenNear>
      </Card>
      <Card>
        <Heading>{artistsHeading(item.liste_porteurs)}</Heading>
        <WhenNear minHeight={ARTIST_HEIGHT * (item.liste_porteurs?.length ?? 0)}>
          <Each
            of={item.liste_porteurs}
            render={(artist) => <ArtistItem fullname={artistName(artist)} phone={artist.contact} />}
          />
        </WhenNear>
      </Card>
      <Card>
        <Heading>{eventTexts.location}</Heading>
        <WhenNear minHeight={DIMENSIONS.height / 4}>
          <MapViewer item={item} />
        </WhenNear>
      </Card>
    </>
  );
}

/**
 * `flexWrap` lets the second tag move to a new line when both do not fit in the row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 15,
    padding: 15,
    marginHorizontal: 10,
    marginBottom: 12,
  },
  heading: { fontSize: 22, color: '#6B6B6B', marginBottom: 10 },
  tags: { flexWrap: 'wrap' },
});
