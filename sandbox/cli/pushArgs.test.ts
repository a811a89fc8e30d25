/*
 * Calls the push argument parser with fixed argument lists and environments, compares the whole
 * result for accepted input and expects a throw for the rest.
 */
import { parsePushArgs } from './pushArgs';

describe('push command line', () => {
  // The rows cover both spellings of a value (`--body x` and `--body=x`), a discount read as a
  // number or kept as words, and an environment address that loses its trailing slash.
  it.each([
    [['--body', 'Hallo'], {}, { control: 'http://127.0.0.1:4700', message: { body: 'Hallo' } }],
    [
      ['--title', 'Neu', '--body=Jetzt', '--url', 'qvl://partner:17', '--discount', '30', '--tagline', 'Heute', '--image', 'http://i/x.png', '--opened'],
      {},
      { control: 'http://127.0.0.1:4700', message: { title: 'Neu', body: 'Jetzt', url: 'qvl://partner:17', discount: 30, tagline: 'Heute', image: 'http://i/x.png', opened: true } },
    ],
    [['--body', 'x', '--discount', 'bis zu 50'], {}, { control: 'http://127.0.0.1:4700', message: { body: 'x', discount: 'bis zu 50' } }],
    [['--body', 'x', '--device', 'd1'], { QVL_SANDBOX_CONTROL: 'http://127.0.0.1:9999/' }, { control: 'http://127.0.0.1:9999', message: { body: 'x', deviceId: 'd1' } }],
  ])('%j', (argv, env, expected) => {
    expect(parsePushArgs(argv, env)).toEqual(expected);
  });

  // Refused are an empty command line, a title without a body, a flag at the end without its
  // value, and an unknown option.
  it.each([[[]], [['--title', 'nur Titel']], [['--body']], [['--body', 'x', '--loud']]])('refuses %j', (argv) => {
    expect(() => parsePushArgs(argv)).toThrow();
  });
});
