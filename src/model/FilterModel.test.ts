/*
 * Checks the search filter as JSON and as an entry of the session store. The record cases pin the
 * exact text written and the types accepted when it is read back. The store cases save through one
 * SharedPrefs instance and read through another, so they rely on state that the instances share.
 */
import { DecodeError } from '@/json/DecodeError';
import { parseJson } from '@/json/parseJson';
import { stringifyJson } from '@/json/stringifyJson';
import { FilterModel } from '@/model/FilterModel';
import { SharedPrefs } from '@/services/SharedPrefs';

/**
 * Builds a filter with no latitude or longitude; the spread comes last, so a field passed by a
 * case replaces the default.
 */
function aFilter(fields: Partial<ConstructorParameters<typeof FilterModel>[0] & object> = {}): FilterModel {
  return new FilterModel({
    catergory_id: '3',
    catergory_name: 'Herramientas',
    subCategory_length: 0,
    brand_count: 0,
    subCategory_id: [],
    subCategory_name: [],
    brand_id: [],
    brand_name: [],
    max_price: '10000.0',
    min_price: '0.0',
    max_range: '10000.0',
    min_range: '0.0',
    ...fields,
  });
}

describe('FilterModel', () => {
  it('writes all fourteen keys in its order, lists as arrays and a missing place as null', () => {
    // The whole text is compared because an object comparison would not notice a changed key
    // order.
    expect(stringifyJson(aFilter())).toBe(
      '{"brand_count":0,"latitude":null,"longitude":null,"subCategory_length":0,"catergory_id":"3",' +
        '"catergory_name":"Herramientas","subCategory_id":[],"subCategory_name":[],"max_price":"10000.0",' +
        '"brand_id":[],"brand_name":[],"min_price":"0.0","max_range":"10000.0","min_range":"0.0"}',
    );
  });

  it('writes lists without value as null', () => {
    const json = new FilterModel({}).toJson();
    // Even a filter built from nothing writes every key, with null for a list that was never set,
    // as opposed to [] for an empty one.
    expect(Object.keys(json)).toHaveLength(14);
    expect(json).toMatchObject({
      subCategory_id: null,
      subCategory_name: null,
      brand_id: null,
      brand_name: null,
    });
  });

  // The number 40 has to be written as 40.0, since the reader refuses a plain 40 for a real field;
  // without the fraction a saved filter could not be read again.
  it('writes a whole latitude as a real, which reads back as a real', () => {
    const text = stringifyJson(aFilter({ latitude: 40, longitude: -3.7 }));
    expect(text).toContain('"latitude":40.0,"longitude":-3.7');
    expect(FilterModel.fromJson(parseJson(text))).toEqual(aFilter({ latitude: 40, longitude: -3.7 }));
  });

  // No conversion takes place here: an integer is refused for a real or a text, and a wrong list
  // element is named by its index.
  it.each([
    ['{"latitude": 40}', 'latitude'],
    ['{"subCategory_id": ["1", 2]}', 'subCategory_id[1]'],
    ['{"catergory_id": 3}', 'catergory_id'],
  ])('fails to read %s', (text, path) => {
    expect(() => FilterModel.fromJson(parseJson(text))).toThrow(
      expect.objectContaining({ constructor: DecodeError, path }),
    );
  });

  it.each(['{}', '{"subCategory_length": null}'])(
    'reads %s with subCategory_length without value',
    (text) => {
      expect(FilterModel.fromJson(parseJson(text)).subCategory_length).toBeUndefined();
    },
  );
});

describe('the saved filter', () => {
  // The store is emptied before each case, after init, so that a filter saved by one case cannot
  // show up in the next.
  beforeEach(async () => {
    SharedPrefs.resetForTests();
    await new SharedPrefs().init();
    await new SharedPrefs().removeAllData();
  });

  it('reads back as stored, and is gone at once after removeFilter', () => {
    const prefs = new SharedPrefs();
    expect(prefs.filter).toBeUndefined();
    prefs.setFilterData(aFilter({ latitude: 40, longitude: -3.7, subCategory_id: ['12'] }));
    // Nothing is awaited between saving and reading, so the new value must be visible at once,
    // also through a new instance.
    expect(new SharedPrefs().filter).toEqual(
      aFilter({ latitude: 40, longitude: -3.7, subCategory_id: ['12'] }),
    );
    prefs.removeFilter();
    expect(new SharedPrefs().filter).toBeUndefined();
  });

  it('fails to read a damaged entry', () => {
    const prefs = new SharedPrefs();
    // This text is valid JSON with a number where a text belongs, so the record's decoder rejects
    // it.
    prefs.setFilterText('{"subCategory_id": [1]}');
    expect(() => prefs.filter).toThrow(DecodeError);
    // Valid JSON again, but not an object, so the failure is a TypeError and not a DecodeError.
    prefs.setFilterText('"text"');
    expect(() => prefs.filter).toThrow(TypeError);
  });
});
