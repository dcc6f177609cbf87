/*
 * Lays out one event as the scrolling content of the detail sheet: tags and close button, name,
 * period, receptions, address, opening days, description, promoter, artists and favourite button.
 * Data goes one way, from the item through the text helpers of the API module to the screen, and
 * nothing is kept in state here. Optional parts, the tags and the reception lines, decide for
 * themselves whether to appear, so the main layout passes them raw values without checking.
 * Closing is left to the caller through onClose.
 */
import { StyleSheet, View } from 'react-native';

import {
  artistName,
  artistsHeading,
  detailPeriod,
  openingDaysText,
  receptionText,
  type Event,
} from '@/api';
import {
  BoldText,
  DIMENSIONS,
  heading,
  HtmlText,
  MyIcon,
  NormalText,
  TouchableComponent,
  useTc,
} from '@/ui';

import { ArtistItem } from '../ArtistItem';
import { FavoriteButton } from '../FavoriteButton';
import { mapTexts } from '../texts';

/**
 * A null, undefined or empty title draws nothing, so an event without a category leaves no blank
 * pill in the row.
 */
function Pill({ title }: { title?: string | null }) {
  if (!title) return null;
  return (
    <View style={styles.pill}>
      <BoldText semibold fz={13} style={styles.pillText}>
        {title}
      </BoldText>
    </View>
  );
}

/**
 * One line for an opening or closing reception, with the label in bold before the text that
 * receptionText builds from the date and hour.
 */
function Reception({
  label,
  date,
  hour,
}: {
  label: string;
  date?: string | null;
  hour?: string | null;
}) {
  // The helper's null is the sign that there is nothing to announce; the label must then go too,
  // or it would stand alone.
  const text = receptionText(date, hour);
  if (text === null) return null;
  return (
    <NormalText fz={16} style={styles.grey} mb={5}>
      <BoldText>{label}</BoldText> {text}
    </NormalText>
  );
}

/**
 * The item is drawn exactly as passed, so the parent chooses which state of the event is shown.
 */
export type DetailItemProps = { item: Event; onClose: () => void };

/** The event as the map's detail sheet shows it. */
export function DetailItem({ item, onClose }: DetailItemProps) {
  const tc = useTc();
  // A missing list is treated as an empty one, so both the heading and the map below can rely on
  // an array.
  const artists = item.liste_porteurs ?? [];
  return (
    <View>
      <View style={styles.tags}>
        <Pill title={item.category?.name} />
        <Pill title={item.type_evenement} />
        <TouchableComponent
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={mapTexts.closeLabel}
          style={styles.close}
        >
          <MyIcon name="close" type="antdesign" size={20} />
        </TouchableComponent>
      </View>
      <BoldText fz={22} style={styles.title} {...heading(2)}>
        {item.name}
      </BoldText>
      <View style={styles.line}>
        <MyIcon name="calendar" type="ionicons" size={16} color="#6B6B6B" />
        <NormalText fz={16} style={styles.grey}>
          {detailPeriod(item)}
        </NormalText>
      </View>
      <Reception
        label={mapTexts.vernissage}
        date={item.date_vernissage}
        hour={item.heure_vernissage}
      />
      <Reception
        label={mapTexts.finissage}
        date={item.date_finissage}
        hour={item.heure_finissage}
      />
      <View style={styles.line}>
        <MyIcon name="location-outline" type="ionicons" size={22} color="#828282" />
        <NormalText fz={16} style={[styles.grey, styles.flex]}>
          {item.adresse_dulieu}
        </NormalText>
      </View>
      <View style={styles.line}>
        <MyIcon name="time-outline" type="ionicons" size={22} color="#828282" />
        <NormalText fz={16} style={[styles.grey, styles.flex]}>
          {mapTexts.opening}{' '}
          <BoldText style={{ color: tc.secondary }}>
            {openingDaysText(item.jours_ouverture)}
          </BoldText>
        </NormalText>
      </View>
      <BoldText fz={18} style={[styles.grey, styles.heading]} {...heading(3)}>
        {mapTexts.about}
      </BoldText>
      <HtmlText width={DIMENSIONS.width - 30} html={item.presentation} />
      <BoldText fz={16} style={[styles.grey, styles.heading]} {...heading(3)}>
        {mapTexts.promoter}
      </BoldText>
      <ArtistItem fullname={item.prenom_nom_porteur} phone={item.telephone} />
      <BoldText fz={16} style={[styles.grey, styles.heading]} {...heading(3)}>
        {artistsHeading(artists)}
      </BoldText>
      {artists.map((artist, index) => (
        <ArtistItem key={index} fullname={artistName(artist)} phone={artist.contact} />
      ))}
      <FavoriteButton item={item} />
    </View>
  );
}

/**
 * The automatic left margin pushes the close button to the far end of the tag row, whatever number
 * of pills precedes it. The flex style lets long addresses and day lists wrap beside their icon
 * instead of running past the edge.
 */
const styles = StyleSheet.create({
  tags: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pill: { backgroundColor: '#F0F4F5', borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6 },
  pillText: { color: '#034859' },
  close: {
    marginLeft: 'auto',
    width: 45,
    height: 45,
    borderRadius: 23,
    backgroundColor: '#F0F4F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#303030', marginVertical: 15 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  grey: { color: '#6B6B6B' },
  flex: { flex: 1 },
  heading: { marginTop: 15, marginBottom: 10 },
});
