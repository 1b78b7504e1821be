/** One good of the store list, as the service sends it (after reading). */
export type StoreProduct = {
  id: string;
  name: string;
  /** The main picture: a full address or a path on SITE; may be empty. */
  img: string;
  gallery?: string[];
  /** Price in pounds. */
  egp: number;
  /** An earlier price; shown struck through only when above `egp`. */
  oldEgp?: number;
  /** Simple markup, shown only as plain text: the English description. */
  description?: string;
  /** The same in Arabic (`description_ar`). */
  descriptionAr?: string;
};
