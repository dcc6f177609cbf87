import { recordTexts } from '@/api';
import { uiTexts } from '@/ui';
import { navigationTexts } from '@/ui/navigation';

/** Texts of the map and the location pieces. */
export const mapTexts = {
  chooserTitle: 'Ouvrir avec',
  chooserMessage: "Sélectionner l'application de votre choix",
  chooserCancel: uiTexts.cancel,

  cannotCall: "Impossible d'appeler ce numéro de téléphone : ",
  callLabel: 'Appeler',
  mailLabel: 'Écrire à',
  venueMap: 'Carte du lieu',
  openVenue: 'Itinéraire vers',
  addFavorite: 'Ajouter aux favoris',
  favoriteAdded: 'Ajouté aux favoris',
  /** Read out when a press takes the event out of the favourites. */
  favoriteRemoved: 'Retiré des favoris',

  strandIn: 'Evènement IN',
  strandOff: 'Evènement OFF',
  allStrandsLabel: 'Tous les évènements',
  searchPlaceholder: 'Rechercher une localisation',
  noResult: uiTexts.noResult,
  /** Read out as the search's results change. */
  resultCount: (count: number) =>
    count === 0 ? uiTexts.noResult : count === 1 ? '1 résultat' : `${count} résultats`,
  backLabel: navigationTexts.backLabel,
  closeLabel: uiTexts.close,
  waitingLabel: 'Chargement de la carte',
  mapLabel: 'Carte des évènements',

  vernissage: recordTexts.vernissage,
  finissage: recordTexts.finissage,
  opening: 'Ouverture:',
  about: 'A propos de l’évènement',
  promoter: recordTexts.promoter,

  settingsClose: uiTexts.close,
  settingsOk: uiTexts.ok,
} as const;
