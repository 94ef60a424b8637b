// The platform-neutral order that each platform's `xmlMap` gives and the POS
// order XML builder writes. Its keys are the ones the builder reads, spelled
// as they are (`plataform`, `sub_itens`, `id_product_aditional`). A value may
// be a text or a number as the mapping finds convenient; the builder writes
// every value as text.

/** Anything the builder can write as element text; missing values become an empty text. */
export type XmlValue = string | number | boolean | null | undefined;

export interface MappedPlatform {
  /** Legal name of the selling platform. */
  name: XmlValue;
  /** Short name (`Amo`, `Ifood`, the marketplace's name). */
  store_name: XmlValue;
  /** CNPJ, punctuated. */
  cnpj: XmlValue;
}

export interface MappedPerson {
  name: XmlValue;
  cpf_cnpj: XmlValue;
  /** "YYYY-MM-DD HH:mm:ss", or the platform's own timestamp text. */
  created_at: XmlValue;
  email: XmlValue;
}

export interface MappedPhone {
  number: XmlValue;
}

export interface MappedAddress {
  /** True when the order carries a delivery address. */
  isData: boolean;
  neighborhood: XmlValue;
  cep: XmlValue;
  /** City name; the builder turns it into the municipality code. */
  city: XmlValue;
  street: XmlValue;
  complement: XmlValue;
  number: XmlValue;
  ref: XmlValue;
}

export interface MappedOrderInfo {
  /** Id of the platform account (`integrationSetting` row). */
  integration_id: XmlValue;
  value_total: XmlValue;
  value_discount: XmlValue;
  value_addition: XmlValue;
  value_tax_delivery: XmlValue;
  value_voucher?: XmlValue;
  value_tax_delivery_per: XmlValue;
  /** "DD.MM.YYYY". */
  date: XmlValue;
  /** "HH:mm:ss". */
  time: XmlValue;
  observation: XmlValue;
  /** 1 delivery to the address, 2 any other way. */
  type_delivery: XmlValue;
  /** Platform key of the order (`amo`, `ifood`, `jaxbus-<marketplace>`...). */
  type_integration: XmlValue;
  number_order: XmlValue;
  id_order: XmlValue;
  /** Tracking code; 0 when the platform has none. */
  localizer: XmlValue;
}

export interface MappedPayment {
  value: XmlValue;
  /** False when no POS payment code is configured for this platform payment. */
  isSetIntegration?: boolean;
  id_form_payment: XmlValue;
  /** 1 when the platform already collected the payment. */
  paid: XmlValue;
  name: XmlValue;
  flag: XmlValue;
  type_transaction: XmlValue;
}

export interface MappedItem {
  date: XmlValue;
  time: XmlValue;
  /** 1 product; for sub-items 3, 4 or 5 by the sub-item code rule. */
  type: XmlValue;
  name: XmlValue;
  id: XmlValue;
  quantity: XmlValue;
  value_total: XmlValue;
  value_table: XmlValue;
  observation: XmlValue;
  value_unitary: XmlValue;
  id_grouping_item_required: XmlValue;
}

export interface MappedSubItem extends MappedItem {
  /** The sub-item's POS code with its letter (I, C or P and digits). */
  id_product_aditional: XmlValue;
}

export interface MappedProduct extends MappedItem {
  sub_itens?: MappedSubItem[] | null;
}

export interface MappedOrder {
  plataform: MappedPlatform;
  person: MappedPerson;
  phone: MappedPhone;
  address: MappedAddress;
  order: MappedOrderInfo;
  /** In the order the POS is to take them; an absent entry is skipped. */
  payment: (MappedPayment | null | undefined)[];
  products: MappedProduct[];
}

/** The POS payment-form codes of an account, keyed per platform; an account without one passes an empty list. */
export type PaymentMethodMap = Record<string, unknown> | unknown[];
