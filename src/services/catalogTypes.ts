/**
 * Shapes that parseCatalog returns: a Catalog holds the products and the pounds-per-dollar rate,
 * and each product owns its packages. Field options stay unknown because the parser checks only
 * that they are a list.
 */
export type Sku = {
  sku: string;
  display: string;
  /** US dollars before markup; live prices may overwrite it in memory. */
  price: number;
  section?: string;
  section_en?: string;
};

export type ProductField = {
  key: string;
  label?: string;
  type?: string;
  options?: unknown[];
  [extra: string]: unknown;
};

export type ServerOption = { v: string; l: string };

export type Product = {
  game: string;
  display_name: string;
  cat: string;
  section?: string;
  img?: string;
  region?: string;
  items: Sku[];
  fields?: ProductField[];
  server_options?: ServerOption[];
  zone_label?: string;
  id_label?: string;
};

export type Catalog = { products: Product[]; egpRate: number };
