import type { LatLongInput } from '../location/lat-long';

/** The fields of a photo that the cards and the photo detail read. */
export interface CardPhoto {
  /** File or web address of the picture. */
  path?: string | null;
  /** The picture as base64 JPEG data; set for a photo taken on this device. */
  image?: string | null;
  name?: string | null;
  comment?: string | null;
  /** Set on a photo sent in a real-time update. */
  syncId?: string | null;
  isInsertedByLoggedInUser?: boolean | null;
}

/** What the comment card shows; texts already translated. */
export interface CommentCardData {
  title?: string | null;
  /** The comment; empty when there is none. */
  userComment?: string | null;
  noCommentLabel?: string | null;
  isAccepted?: boolean | null;
  /** Passed by hosts; the card does not use it. */
  icon?: string | null;
}

/** What the photo card shows; texts already translated. */
export interface PhotoCardData {
  title?: string | null;
  noPhotoLabel?: string | null;
  totalLabel?: string | null;
  isAccepted?: boolean | null;
  /** Passed by hosts; the card does not use it. */
  icon?: string | null;
  /** Number of all photos of the object. */
  imageCount?: number | null;
}

/** The photos the photo card shows. */
export interface SummaryPhotos {
  /** The photos to show (the work-order summary passes the first 6). */
  photos?: CardPhoto[] | null;
  /** Number of all photos. */
  photosCount?: number | null;
}

/** What the location card shows. */
export interface LocationCardData {
  title?: string | null;
  /** The position: {lat, long} or "lat,long". */
  latlong?: LatLongInput;
}

/** A questionnaire as the questionnaire card lists it. */
export interface CardQuestionnaire {
  name?: string | null;
  description?: string | null;
  isReadOnly?: boolean | null;
}

/** What the questionnaire card shows; texts already translated. */
export interface QuestionnaireCardModel {
  questionnaires?: CardQuestionnaire[] | null;
  titleLabel?: string | null;
  totalLabel?: string | null;
  noQuestionnaireLabel?: string | null;
  isAccepted?: boolean | null;
}

/** One freely configured field of a back-end card. */
export interface ConfigurableField {
  label?: string | null;
  /** Plain value. */
  value?: string | number | null;
  /** Shown through the date-time pipe. */
  dateTimeValue?: string | Date | null;
  /** Shown through the date pipe. */
  dateValue?: string | Date | null;
  /** A long text. */
  extendedStringValue?: string | null;
  /** The field is drawn as a bar row. */
  hasBar?: boolean | null;
  /** "URL" makes `value` a link. */
  fieldType?: string | null;
  /** The link's text for a "URL" field. */
  fieldDescription?: string | null;
}

/** A card of freely configured fields that the back end defines for an object. */
export interface ConfigurableCard {
  title?: string | null;
  /** The fields, in display order. */
  fields?: ConfigurableField[] | null;
}
