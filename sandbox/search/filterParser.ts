/**
 * The `filters` grammar of the search service: facet filters (attr:value),
 * numeric comparisons (attr < 5), ranges (attr:1 TO 9), tags (value or
 * _tags:value), AND, OR, NOT and parentheses. Like the real service it accepts
 * only a conjunction of OR groups: no AND inside parentheses, no NOT before a
 * group, and one kind of filter per OR group.
 */

export type Comparison = '<' | '<=' | '=' | '!=' | '>=' | '>';

/**
 * One condition of a filter. The parser only records negated; leafMatches in match.ts applies it
 * after testing the plain condition.
 */
export type Leaf =
  | { kind: 'facet'; attribute: string; value: string; negated: boolean }
  | { kind: 'tag'; value: string; negated: boolean }
  | { kind: 'numeric'; attribute: string; op: Comparison; value: number; negated: boolean }
  | { kind: 'range'; attribute: string; lower: number; upper: number; negated: boolean };

/** A conjunction of disjunctions. */
export type FilterExpression = Leaf[][];

/**
 * Thrown for text that breaks the grammar, and by parseListFilters for malformed filter lists, so
 * callers can tell it from other errors.
 */
export class FilterSyntaxError extends Error {}

/**
 * col counts from 1 and appears in error messages. quoted has to be kept because a quoted word is
 * never a keyword or a number.
 */
type Token =
  | { t: 'word'; text: string; quoted: boolean; col: number }
  | { t: 'op'; text: Comparison; col: number }
  | { t: '(' | ')' | ':'; col: number }
  | { t: 'end'; col: number };

/**
 * Compared with exact case: "and" in lower case is an ordinary word.
 */
const KEYWORDS = new Set(['AND', 'OR', 'NOT', 'TO']);
// Algolia's limits for numeric values.
const MAX_NUMERIC = 4611686018427387;

function describe(token: Token): string {
  switch (token.t) {
    case 'word':
      if (!token.quoted && KEYWORDS.has(token.text)) return token.text;
      return `string(${token.text})`;
    case 'op':
      return `operator(${token.text})`;
    case 'end':
      return 'end of filter';
    default:
      return `'${token.t}'`;
  }
}

/**
 * Splits the text into tokens and closes the list with an end token. It knows nothing of the
 * grammar and fails only on a lone "!" or an unclosed quote.
 */
function tokenize(text: string, param: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    const col = i + 1;
    if (/\s/.test(c)) {
      i++;
    } else if (c === '(' || c === ')' || c === ':') {
      tokens.push({ t: c, col });
      i++;
    } else if (c === '<' || c === '>' || c === '=' || c === '!') {
      // Two-character operators are tried first; otherwise "<=" would come out as "<" followed by
      // "=".
      const two = text.slice(i, i + 2);
      if (two === '<=' || two === '>=' || two === '!=') {
        tokens.push({ t: 'op', text: two as Comparison, col });
        i += 2;
      } else if (c === '!') {
        throw new FilterSyntaxError(`${param}: Unexpected character '!' at col ${col}`);
      } else {
        tokens.push({ t: 'op', text: c as Comparison, col });
        i++;
      }
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      let value = '';
      while (j < text.length && text[j] !== c) {
        // A backslash makes the next character literal, so 'O\'Brien' reads as O'Brien and the
        // inner quote does not end the string.
        if (text[j] === '\\' && j + 1 < text.length) j++;
        value += text[j];
        j++;
      }
      if (j >= text.length) throw new FilterSyntaxError(`${param}: Unterminated string at col ${col}`);
      tokens.push({ t: 'word', text: value, quoted: true, col });
      i = j + 1;
    } else {
      let j = i;
      // Stops at the characters the branches above handle, so price<5 gives three tokens without
      // spaces, while -1 and nested.x.y stay whole. The first character is none of these, so the
      // loop always advances.
      while (j < text.length && !/[\s():<>=!"']/.test(text[j])) j++;
      tokens.push({ t: 'word', text: text.slice(i, j), quoted: false, col });
      i = j;
    }
  }
  // Gives errors at the end of the text a column: "price <" has seven characters, so the missing
  // number is reported at col 8.
  tokens.push({ t: 'end', col: text.length + 1 });
  return tokens;
}

function toNumber(token: Token, param: string): number {
  // Stricter than Number(), which would also take an empty text, 0x10 or Infinity.
  if (token.t === 'word' && !token.quoted && /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/.test(token.text)) {
    const n = Number(token.text);
    // Also catches overflow: 1e400 becomes Infinity, which exceeds the limit.
    if (Math.abs(n) > MAX_NUMERIC) throw new FilterSyntaxError(`${param}: Numeric value out of range at col ${token.col}`);
    return n;
  }
  throw new FilterSyntaxError(`${param}: Unexpected token ${describe(token)} expected numeric at col ${token.col}`);
}

/**
 * Recursive descent over the tokens, sharing the position pos: conjunction calls disjunction,
 * which calls orOperand, which calls leaf or, for a parenthesis, conjunction again. The result is
 * a list of groups to be ANDed, each a list of leaves to be ORed. param only names the source in
 * error messages.
 */
export function parseFilters(text: string, param = 'filters'): FilterExpression {
  const tokens = tokenize(text, param);
  let pos = 0;
  const peek = () => tokens[pos];
  const next = () => tokens[pos++];
  const isKeyword = (tok: Token, word: string) => tok.t === 'word' && !tok.quoted && tok.text === word;
  const unexpected = (tok: Token, expected: string): never => {
    throw new FilterSyntaxError(`${param}: Unexpected token ${describe(tok)} expected ${expected} at col ${tok.col}`);
  };

  const leaf = (negated: boolean): Leaf => {
    const first = next();
    if (first.t !== 'word' || (!first.quoted && KEYWORDS.has(first.text))) return unexpected(first, 'filter');
    const after = peek();
    // The token after the first word decides the kind: an operator makes it numeric, a colon a
    // facet, tag or range, and anything else a tag, as in the plain filter "bio".
    if (after.t === 'op') {
      next();
      return { kind: 'numeric', attribute: first.text, op: after.text, value: toNumber(next(), param), negated };
    }
    if (after.t === ':') {
      next();
      const value = next();
      if (value.t !== 'word' || (!value.quoted && KEYWORDS.has(value.text))) return unexpected(value, 'value');
      // Whether the value is a number is known only once TO follows: price:5 TO 12.5 is a range,
      // while price:5 alone is a facet filter with the text "5".
      if (isKeyword(peek(), 'TO')) {
        next();
        const lower = toNumber(value, param);
        const upper = toNumber(next(), param);
        return { kind: 'range', attribute: first.text, lower, upper, negated };
      }
      if (first.text === '_tags') return { kind: 'tag', value: value.text, negated };
      return { kind: 'facet', attribute: first.text, value: value.text, negated };
    }
    return { kind: 'tag', value: first.text, negated };
  };

  /** One operand of an OR: a filter, NOT a filter, or a parenthesised OR group. */
  const orOperand = (): Leaf[] => {
    const tok = peek();
    if (isKeyword(tok, 'NOT')) {
      next();
      if (peek().t === '(') throw new FilterSyntaxError(`${param}: NOT cannot negate a group at col ${peek().col}`);
      return [leaf(true)];
    }
    if (tok.t === '(') {
      next();
      // Parsed as a full conjunction, although only one group is allowed, so that an AND inside
      // gets its own message. Nested ORs flatten: (a:1 OR (b:2 OR c:3)) returns one group of three
      // leaves.
      const group = conjunction();
      const close = next();
      if (close.t !== ')') return unexpected(close, "')'");
      if (group.length !== 1) {
        throw new FilterSyntaxError(`${param}: Filters combined with AND cannot be put in parentheses (col ${tok.col})`);
      }
      return group[0];
    }
    return [leaf(false)];
  };

  const disjunction = (): Leaf[] => {
    const leaves = orOperand();
    while (isKeyword(peek(), 'OR')) {
      next();
      leaves.push(...orOperand());
    }
    // Ranges count as numeric, so price < 5 OR price:10 TO 20 is allowed, while a facet beside a
    // number is refused.
    const kinds = new Set(leaves.map((l) => (l.kind === 'range' ? 'numeric' : l.kind)));
    if (kinds.size > 1) {
      throw new FilterSyntaxError(`${param}: Filters of different types (${[...kinds].join(', ')}) cannot be combined with OR`);
    }
    return leaves;
  };

  const conjunction = (): FilterExpression => {
    // OR binds tighter than AND: a:1 AND b:2 OR c:3 means a:1 AND (b:2 OR c:3).
    const groups = [disjunction()];
    while (isKeyword(peek(), 'AND')) {
      next();
      groups.push(disjunction());
    }
    return groups;
  };

  // Blank text gives no groups, and matches() lets each entry through when there are none.
  if (peek().t === 'end') return [];
  const expression = conjunction();
  const rest = peek();
  // Catches leftovers that no rule consumed, such as the closing parenthesis in "cat:Obst)".
  if (rest.t !== 'end') unexpected(rest, 'end of filter');
  return expression;
}
