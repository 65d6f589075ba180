// A plain interpreter to measure the evaluator against: jsep parses the formula text and
// each node becomes a closure over the context, as a small expression engine would do it.
// Members are own members only, as any engine that runs untrusted expressions must read
// them; the functions are plain JavaScript. The second argument of MAP is a formula over
// `item`, as in the formula language.
import jsep from 'jsep';

type Evaluate = (context: Record<string, unknown>, item: unknown) => unknown;

const hasOwn = Object.prototype.hasOwnProperty;

function member(object: unknown, key: string | number): unknown {
  return typeof object === 'object' && object !== null && hasOwn.call(object, key) ? (object as Record<string, unknown>)[key] : undefined;
}

// JavaScript's own operators; the casts only satisfy the type checker.
type Operand = number & string;
const binary: Record<string, (a: unknown, b: unknown) => unknown> = {
  '+': (a, b) => (a as Operand) + (b as Operand),
  '-': (a, b) => (a as number) - (b as number),
  '*': (a, b) => (a as number) * (b as number),
  '/': (a, b) => (a as number) / (b as number),
  '==': (a, b) => a === b,
  '!=': (a, b) => a !== b,
  '<': (a, b) => (a as number) < (b as number),
  '>': (a, b) => (a as number) > (b as number),
};

function compile(node: jsep.Expression): Evaluate {
  switch (node.type) {
    case 'Literal': {
      const value = (node as jsep.Literal).value;
      return () => value;
    }
    case 'Identifier': {
      const name = (node as jsep.Identifier).name;
      if (name === 'item') return (_context, item) => item;
      return (context) => member(context, name);
    }
    case 'MemberExpression': {
      const access = node as jsep.MemberExpression;
      const object = compile(access.object);
      if (!access.computed) {
        const key = (access.property as jsep.Identifier).name;
        return (context, item) => member(object(context, item), key);
      }
      const key = compile(access.property);
      return (context, item) => member(object(context, item), key(context, item) as string);
    }
    case 'BinaryExpression': {
      const operation = node as jsep.BinaryExpression;
      const apply = binary[operation.operator]!;
      const left = compile(operation.left);
      const right = compile(operation.right);
      return (context, item) => apply(left(context, item), right(context, item));
    }
    case 'ConditionalExpression': {
      const conditional = node as jsep.ConditionalExpression;
      const test = compile(conditional.test);
      const consequent = compile(conditional.consequent);
      const alternate = compile(conditional.alternate);
      return (context, item) => (test(context, item) ? consequent(context, item) : alternate(context, item));
    }
    case 'CallExpression': {
      const call = node as jsep.CallExpression;
      const name = (call.callee as jsep.Identifier).name;
      const args = call.arguments.map(compile);
      switch (name) {
        case 'IF': {
          const [test, consequent, alternate] = args as [Evaluate, Evaluate, Evaluate];
          // A function: every argument is evaluated, as a call evaluates them.
          return (context, item) => {
            const condition = test(context, item);
            const yes = consequent(context, item);
            const no = alternate(context, item);
            return condition ? yes : no;
          };
        }
        case 'MAP': {
          const [list, body] = args as [Evaluate, Evaluate];
          return (context, item) => {
            const items = list(context, item);
            return Array.isArray(items) ? items.map((each) => body(context, each)) : null;
          };
        }
        case 'SUM': {
          const [list] = args as [Evaluate];
          return (context, item) => {
            const values = list(context, item);
            let sum = 0;
            if (Array.isArray(values)) for (const value of values) sum += value as number;
            return sum;
          };
        }
      }
      throw new Error(`The jsep interpreter has no function ${name}`);
    }
  }
  throw new Error(`The jsep interpreter cannot run ${node.type}`);
}

/** The formula text compiled into a closure over a context. */
export function compileWithJsep(text: string): (context: object) => unknown {
  const evaluate = compile(jsep(text));
  return (context) => evaluate(context as Record<string, unknown>, undefined);
}
