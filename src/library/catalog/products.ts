import type { ImageSourcePropType } from 'react-native';

import { config } from '#/core/config';

// Partner products the band advice links to and the shop tab lists. The shop
// pages, pictures and discount codes are the partners' own data and come with
// the build: every address lives under one configurable base, and a code that
// has not been supplied reads as an obvious placeholder.

export type ProductCategory = 'bands' | 'systems' | 'equipment';

export interface Product {
  name: string;
  brand: string;
  /** The product's shop page. */
  url: string;
  /** The link is an affiliate link; the shop card says so. */
  affiliate: boolean;
  category: ProductCategory;
  /** Unique in the table: the shop's card key, the advice's way to its product. */
  sku: string;
  /** Height of the card's picture, layout units; the shop uses 200 when absent. */
  imageHeight?: number;
  shortDescription: string;
  longDescription: string;
  image: ImageSourcePropType;
  discountCode?: string;
  /** Shop order, higher first; absent counts as 0. */
  priority?: number;
  /** US dollars. */
  price?: number;
}

/** Stands in for a partner's code until the build supplies the real one. */
export const PLACEHOLDER_DISCOUNT_CODE = 'EXAMPLE-CODE';

const shopPage = (sku: string) => `${config.partnerBaseUrl}/products/${sku}`;
const picture = (sku: string): ImageSourcePropType => ({ uri: `${config.partnerBaseUrl}/images/${sku}.png` });

type Row = Omit<Product, 'url' | 'image'>;

const row = (product: Row): Product =>
  Object.freeze({ ...product, url: shopPage(product.sku), image: picture(product.sku) });

export const products: readonly Product[] = Object.freeze([
  row({
    name: 'Wall Mounted Modular Hooking Platform',
    brand: 'Anchor Gym',
    category: 'equipment',
    sku: 'wall-hook',
    affiliate: true,
    imageHeight: 450,
    shortDescription: 'A wall-mounted platform to hook bands, bars and straps at any height.',
    longDescription: 'A wall-mounted platform to hook bands, bars and straps at any height.',
  }),
  row({
    name: 'Band Storage',
    brand: 'Anchor Gym',
    category: 'equipment',
    sku: 'band-storage',
    affiliate: true,
    imageHeight: 450,
    shortDescription: 'A rack that keeps your bands, straps and ropes tidy and in reach.',
    longDescription: 'A rack that keeps your bands, straps and ropes tidy and in reach.',
  }),
  row({
    name: 'Dip Station',
    brand: 'BalanceFrom',
    category: 'equipment',
    sku: 'dip-station',
    affiliate: true,
    imageHeight: 600,
    shortDescription: 'A sturdy dip station for the home gym.',
    longDescription: 'A sturdy dip station for the home gym.',
  }),
  row({
    name: 'Vector Grips',
    brand: 'Vector Athletics',
    category: 'equipment',
    sku: 'vector-grips',
    affiliate: true,
    priority: 100,
    price: 39.99,
    imageHeight: 400,
    discountCode: PLACEHOLDER_DISCOUNT_CODE,
    shortDescription: 'Grips that make resistance bands more comfortable to hold and push.',
    longDescription:
      'Vector Grips improve the ergonomics of resistance bands, so you can hold and push them with ease.',
  }),
  row({
    name: 'Serious Steel 37" Loop Bands (10% off)',
    brand: 'Serious Steel',
    category: 'bands',
    sku: 'ss37',
    affiliate: true,
    imageHeight: 400,
    discountCode: PLACEHOLDER_DISCOUNT_CODE,
    shortDescription: '37-inch loop bands that keep more tension through the whole range of motion.',
    longDescription: 'Serious Steel 37" Resistance Band',
  }),
  row({
    name: 'Serious Steel 41" Loop Bands (10% off)',
    brand: 'Serious Steel',
    category: 'bands',
    sku: 'ss41',
    affiliate: true,
    imageHeight: 400,
    discountCode: PLACEHOLDER_DISCOUNT_CODE,
    shortDescription: 'Loop bands in the standard 41-inch length.',
    longDescription: 'Serious Steel 41" Resistance Band',
  }),
  row({
    name: 'X3 Demo Unit',
    brand: 'X3',
    category: 'systems',
    sku: 'x3-demo',
    affiliate: false,
    imageHeight: 400,
    shortDescription: 'The X3 system usually sells at full price; used demo units come for less.',
    longDescription: 'Demo units are inspected open-box systems that come with the full warranty.',
  }),
  row({
    name: 'Glute Kickback Pro',
    brand: 'IPR Fitness',
    category: 'equipment',
    sku: 'ipr-glute',
    affiliate: false,
    imageHeight: 400,
    shortDescription: 'Train your hamstrings with bands from a low anchor point.',
    longDescription: 'Train your hamstrings and glutes with bands from a low anchor point.',
  }),
  row({
    name: 'Ceiling Mounted Pull Up Bar',
    brand: 'Ultimate Body Press',
    category: 'equipment',
    sku: 'pull-up-ceiling',
    affiliate: true,
    imageHeight: 350,
    shortDescription: 'A ceiling mount that gives bands a secure anchor point and makes pull-ups safe.',
    longDescription: 'A ceiling mount that gives bands a secure anchor point and makes pull-ups safe.',
  }),
  row({
    name: 'Geku Board',
    brand: 'Geku',
    category: 'equipment',
    sku: 'geku-board',
    affiliate: true,
    priority: 100,
    imageHeight: 400,
    shortDescription: 'A versatile piece of equipment for many exercises.',
    longDescription: 'A versatile piece of equipment for many exercises, and for core and balance training.',
  }),
]);

/** The first product with this sku. */
export function productBySku(sku: string): Product | undefined {
  return products.find((product) => product.sku === sku);
}
