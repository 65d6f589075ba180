// The six shapes of formula the evaluator benches measure, each with the same expression
// written by hand in JavaScript and in the peers' languages, and the contexts they run on.
export interface Context {
  appVars: { plan: { name: string }; status: string; user: { name: string } };
  pageVars: { price: number; quantity: number; items: { id: number; price: number }[] };
}
/**
 * Results are strings or numbers depending on the shape, hence unknown; the evaluator bench
 * compares them as JSON text.
 */
export type Evaluate = (context: Context) => unknown;

/**
 * Both contexts share this one array. Prices rise from 0 to 148.5 in steps of 1.5, so doubled they
 * are the whole numbers 0, 3, 6 up to 297.
 */
const items = Array.from({ length: 100 }, (_, index) => ({ id: index, price: index * 1.5 }));
/**
 * The evaluator bench indexes this with i & 1, so both entries must exist, and its runs alternate
 * between the two outcomes of a condition on status. Entry 1, the active one, is also where the
 * engines' results are checked against js.
 */
export const contexts: Context[] = [0, 1].map((n) => ({
  appVars: { plan: { name: n ? 'Pro' : 'Basic' }, status: n ? 'active' : 'paused', user: { name: n ? 'Ann' : 'Bo' } },
  pageVars: { price: 10 + n, quantity: 3, items },
}));

export interface Shape {
  name: string;
  /** The formula, as a document writes it; the jsep interpreter reads the same text. */
  formula: string;
  /**
   * The reference result: an engine whose JSON differs from this one's makes the bench throw
   * before it measures the shape.
   */
  js: Evaluate;
  /**
   * A peer's text left out drops that engine from the shape's run.
   */
  filtrex?: string;
  exprEval?: string;
  mathjs?: string;
  /** Largest acceptable slowdown against hand-written JavaScript. */
  withinJs: number;
}

export const shapes: Shape[] = [
  {
    name: 'member path',
    formula: 'appVars.plan.name',
    js: (c) => c.appVars.plan.name,
    filtrex: 'name of plan of appVars',
    exprEval: 'appVars.plan.name',
    mathjs: 'appVars.plan.name',
    withinJs: 8,
  },
  {
    name: 'arithmetic',
    formula: '(pageVars.price * pageVars.quantity + 5) / 2 - 1',
    // With price 11 and quantity 3 this is (33 + 5) / 2 - 1 = 18; with price 10 it is 16.5.
    js: (c) => (c.pageVars.price * c.pageVars.quantity + 5) / 2 - 1,
    filtrex: '(price of pageVars * quantity of pageVars + 5) / 2 - 1',
    exprEval: '(pageVars.price * pageVars.quantity + 5) / 2 - 1',
    mathjs: '(pageVars.price * pageVars.quantity + 5) / 2 - 1',
    withinJs: 8,
  },
  {
    name: 'IF',
    formula: 'IF(appVars.status == "active", "On", "Off")',
    // The mathjs text uses equalText because its == compares numerically and does not take words
    // such as "active".
    js: (c) => (c.appVars.status === 'active' ? 'On' : 'Off'),
    filtrex: 'if status of appVars == "active" then "On" else "Off"',
    exprEval: 'appVars.status == "active" ? "On" : "Off"',
    mathjs: 'equalText(appVars.status, "active") ? "On" : "Off"',
    withinJs: 8,
  },
  {
    name: 'concatenation',
    formula: '"Hello, " + appVars.user.name + "!"',
    js: (c) => 'Hello, ' + c.appVars.user.name + '!',
    filtrex: '"Hello, " + name of user of appVars + "!"',
    exprEval: '"Hello, " || appVars.user.name || "!"',
    mathjs: 'concat("Hello, ", appVars.user.name, "!")',
    withinJs: 8,
  },
  {
    name: 'concatenation with IF',
    formula: '"Plan: " + IF(appVars.status == "active", appVars.plan.name, "none")',
    js: (c) => 'Plan: ' + (c.appVars.status === 'active' ? c.appVars.plan.name : 'none'),
    filtrex: '"Plan: " + (if status of appVars == "active" then name of plan of appVars else "none")',
    exprEval: '"Plan: " || (appVars.status == "active" ? appVars.plan.name : "none")',
    mathjs: 'concat("Plan: ", equalText(appVars.status, "active") ? appVars.plan.name : "none")',
    withinJs: 8,
  },
  {
    name: 'MAP+SUM over 100 items',
    formula: 'SUM(MAP(pageVars.items, item.price * 2))',
    // Two passes with a list in between, as in the formula; the sum is 3 * 4950 = 14850.
    js: (c) => c.pageVars.items.map((item) => item.price * 2).reduce((sum, value) => sum + value, 0),
    // filtrex has no functions over lists of records.
    exprEval: 'f(item) = item.price * 2; sum(map(f, pageVars.items))',
    mathjs: 'sum(map(pageVars.items, f(item) = item.price * 2))',
    withinJs: 12,
  },
];
