import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';

/** The saved search filter, kept as JSON text in the session store. Every key is always written. */
export class FilterModel extends defineRecord(
  'FilterModel',
  {
    latitude: Kind.real,
    longitude: Kind.real,
    catergory_id: Kind.text,
    catergory_name: Kind.text,
    subCategory_length: Kind.integer,
    max_price: Kind.text,
    brand_count: Kind.integer,
    subCategory_id: Kind.textList,
    subCategory_name: Kind.textList,
    brand_id: Kind.textList,
    brand_name: Kind.textList,
    min_price: Kind.text,
    max_range: Kind.text,
    min_range: Kind.text,
  },
  {
    write: [
      'brand_count',
      'latitude',
      'longitude',
      'subCategory_length',
      'catergory_id',
      'catergory_name',
      'subCategory_id',
      'subCategory_name',
      'max_price',
      'brand_id',
      'brand_name',
      'min_price',
      'max_range',
      'min_range',
    ],
    writeAllKeys: true,
  },
) {}
