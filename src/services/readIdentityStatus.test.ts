/*
 * Runs raw answer texts through the reader and compares the whole reading. With code 200, `data`
 * that is present counts as answered even when its status is missing or not a text; null data,
 * another code or a text that is not a JSON object does not.
 */
import { readIdentityStatus } from './readIdentityStatus';

describe('readIdentityStatus', () => {
  it.each([
    ['{"code":200,"data":{"id":"vs_1","status":"verified"}}', { answered: true, status: 'verified' }],
    ['{"code":200,"data":{"status":"requires_input"}}', { answered: true, status: 'requires_input' }],
    ['{"code":200,"data":{"status":3}}', { answered: true, status: undefined }],
    ['{"code":200,"data":{}}', { answered: true, status: undefined }],
    ['{"code":200,"data":null}', { answered: false }],
    ['{"code":404,"msg":"No encontrado"}', { answered: false }],
    ['{"code":500,"message":"Unauthenticated","result":null}', { answered: false }],
    ['<html>502</html>', { answered: false }],
    ['[1]', { answered: false }],
  ])('%s', (text, reading) => {
    expect(readIdentityStatus(text)).toEqual(reading);
  });
});
