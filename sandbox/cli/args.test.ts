/*
 * Checks the parser through its result alone: accepted argument lists must give exactly the
 * expected options, refused ones must throw.
 */
import { parseSandboxArgs } from './args';

describe('sandbox command line', () => {
  // Covers both value forms, `--flag value` and `--flag=value`, and the spellings of a port name.
  it.each([
    [[], {}],
    [['--phase', 'before', '--summer'], { phase: 'before', summer: true }],
    [['--phase=after', '--data', '/tmp/x'], { phase: 'after', dataDir: '/tmp/x' }],
    [['--port-api', '5001', '--port-mailing-list=5006', '--port-webDe', '5002'], { ports: { api: 5001, mailingList: 5006, webDe: 5002 } }],
  ])('%j', (argv, expected) => {
    expect(parseSandboxArgs(argv)).toEqual(expected);
  });

  // Includes flags whose value is missing at the end of the list.
  it.each([
    [['--phase', 'soon']],
    [['--phase']],
    [['--port-nothing', '1']],
    [['--port-api', '0']],
    [['--port-api', 'abc']],
    [['--data']],
    [['--verbose']],
  ])('refuses %j', (argv) => {
    expect(() => parseSandboxArgs(argv)).toThrow();
  });
});
