import { describe, expect, it } from 'vitest';
import { parseAppConfig } from './appConfig';

describe('parseAppConfig', () => {
  it.each([
    ['{"defaultServerAddress":"http://127.0.0.1:9000"}', 'http://127.0.0.1:9000'],
    ['{"defaultServerAddress":"  https://erp.example.com:8443  "}', 'https://erp.example.com:8443'],
    ['{"defaultServerAddress":null}', null],
    ['{"defaultServerAddress":""}', null],
    ['{"defaultServerAddress":42}', null],
    ['{}', null],
    ['[]', null],
    ['not json', null],
  ])('%s gives %s', (text, address) => {
    expect(parseAppConfig(text)).toEqual({ defaultServerAddress: address });
  });
});
