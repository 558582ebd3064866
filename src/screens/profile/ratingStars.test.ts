/*
 * Sends whole JSON answers through parseJson, UserRatingResponse and ratingStars in one chain, so
 * a row also fails when parsing or the response model starts treating `data` differently.
 */
import type { JsonValue } from '@/json/JsonValue';
import { parseJson } from '@/json/parseJson';
import { UserRatingResponse } from '@/response/UserRatingResponse';

import { ratingStars } from './ratingStars';

describe('stars from a rating answer', () => {
  it.each<[string, string, number]>([
    ['the number 4.5', '{"code":200,"data":4.5}', 4.5],
    ['the text "4.5"', '{"code":200,"data":"4.5"}', 4.5],
    ['the integer 4', '{"code":200,"data":4}', 4],
    ['no data', '{"code":200}', 0],
    ['null', '{"code":200,"data":null}', 0],
    ['"null"', '{"code":200,"data":"null"}', 0],
    ['""', '{"code":200,"data":""}', 0],
    ['"abc"', '{"code":200,"data":"abc"}', 0],
    ['"NaN"', '{"code":200,"data":"NaN"}', 0],
    ['"Infinity"', '{"code":200,"data":"Infinity"}', 0],
    ['"1e999"', '{"code":200,"data":"1e999"}', 0],
    ['"-1"', '{"code":200,"data":"-1"}', 0],
    ['"7"', '{"code":200,"data":"7"}', 5],
    ['" 3.5 "', '{"code":200,"data":" 3.5 "}', 3.5],
  ])('%s fills %s', (_name, answer, stars) => {
    // The clamp alone does not explain the zeros: Math.min(5, Math.max(0, Infinity)) would be 5
    // and NaN would stay NaN, so "1e999" and "NaN" have to be 0 before the clamp.
    const data = UserRatingResponse.fromJson(parseJson(answer) as JsonValue).data;
    expect(ratingStars(data)).toBe(stars);
  });
});
