/**
 * Follows a computed text back to the French literals it can hold, so the text check can ask the tables
 * about them too. A text handed over as a variable, a record field, a component prop or a function's result
 * is traced through the type checker: a literal type (a constant, an `as const` table, a `fr(...)` result)
 * gives its literals; otherwise the places that write the field or prop, the variable's initial value and
 * the function's returned values are followed in turn. What comes from outside the source (a team name,
 * a server's sentence, a count) cannot be followed and is reported as such, with its place.
 */
import ts from 'typescript';

/** A literal text a computed expression can hold; a template's substitutions are written "#". */
export interface SourceText {
  text: string;
  templateParts?: readonly string[];
  node: ts.Node;
}

export type Resolution = { texts: SourceText[] } | { unresolved: ts.Node };

/**
 * Where texts received at run time are declared: the fields of the records read from the feed, the tips
 * site and the servers, an error's message, and what the site's HTML reader returns. The translation shows
 * such a text as it came, or through a table of names, so following stops there with nothing to check.
 */
const RECEIVED_TEXT_SOURCES: readonly RegExp[] = [
  /\/src\/.*Records?\.ts$/,
  /\/src\/tipsite\/htmlText\.ts$/,
  /\/typescript\/lib\/lib\.[^/]*\.d\.ts$/,
];

function isReceived(declaration: ts.Node): boolean {
  const file = declaration.getSourceFile().fileName;
  return RECEIVED_TEXT_SOURCES.some((source) => source.test(file));
}

const DIGIT_RUNS = /\d+/g;
const MAX_DEPTH = 8;
const TEXT_FUNCTIONS: ReadonlySet<string> = new Set(['translate', 'fr']);

/** The expression inside parentheses, type assertions and non-null marks. */
export function stripWrappers(expression: ts.Expression): ts.Expression {
  let current = expression;
  while (
    ts.isParenthesizedExpression(current) ||
    ts.isAsExpression(current) ||
    ts.isSatisfiesExpression(current) ||
    ts.isTypeAssertionExpression(current) ||
    ts.isNonNullExpression(current)
  ) {
    current = current.expression;
  }
  return current;
}

interface ProgramIndex {
  /** Every value written to a field or prop, by the field's declaration. */
  writes: Map<ts.Declaration, ts.Expression[]>;
  /** Every call, by the declaration of the function called (or of the variable holding it). */
  calls: Map<ts.Node, ts.CallExpression[]>;
}

function indexProgram(program: ts.Program, checker: ts.TypeChecker): ProgramIndex {
  const writes = new Map<ts.Declaration, ts.Expression[]>();
  const calls = new Map<ts.Node, ts.CallExpression[]>();
  const addCall = (callee: ts.Node | undefined, call: ts.CallExpression): void => {
    if (callee === undefined) return;
    const list = calls.get(callee);
    if (list === undefined) calls.set(callee, [call]);
    else list.push(call);
  };
  const add = (symbol: ts.Symbol | undefined, value: ts.Expression): void => {
    for (const declaration of symbol?.declarations ?? []) {
      const list = writes.get(declaration);
      if (list === undefined) writes.set(declaration, [value]);
      else list.push(value);
    }
  };
  const propertyOf = (type: ts.Type | undefined, name: string): ts.Symbol[] => {
    if (type === undefined) return [];
    const parts = type.isUnion() ? type.types : [type];
    return parts.flatMap((part) => {
      const property = checker.getPropertyOfType(checker.getApparentType(part), name);
      return property === undefined ? [] : [property];
    });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) {
      const called = checker.getResolvedSignature(node)?.getDeclaration();
      addCall(called, node);
      if (ts.isIdentifier(node.expression)) {
        const holder = checker.getSymbolAtLocation(node.expression)?.declarations?.[0];
        if (holder !== undefined && holder !== called) addCall(holder, node);
      }
    }
    if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      ts.isIdentifier(node.left)
    ) {
      // A variable given a new value: the value is one more it can hold.
      add(checker.getSymbolAtLocation(node.left), node.right);
    }
    if (ts.isPropertyAssignment(node) && ts.isObjectLiteralExpression(node.parent)) {
      const name = node.name.getText();
      const contextual = checker.getContextualType(node.parent);
      for (const property of propertyOf(contextual, name)) add(property, node.initializer);
      // A record written with no declared type keeps its own field as the declaration.
      add(checker.getSymbolAtLocation(node.name), node.initializer);
    } else if (ts.isShorthandPropertyAssignment(node) && ts.isObjectLiteralExpression(node.parent)) {
      const contextual = checker.getContextualType(node.parent);
      for (const property of propertyOf(contextual, node.name.text)) add(property, node.name);
    } else if (ts.isJsxAttribute(node) && ts.isIdentifier(node.name) && node.initializer !== undefined) {
      const value = ts.isJsxExpression(node.initializer) ? node.initializer.expression : node.initializer;
      if (value !== undefined) {
        const props = checker.getContextualType(node.parent);
        for (const property of propertyOf(props, node.name.text)) add(property, value);
      }
    }
    ts.forEachChild(node, visit);
  };
  for (const sourceFile of program.getSourceFiles()) {
    if (!sourceFile.isDeclarationFile) visit(sourceFile);
  }
  return { writes, calls };
}

/** What a function returns: each returned value, or the body of an arrow written as one value. */
function returnedValues(declaration: ts.Node): ts.Expression[] {
  if (!ts.isFunctionLike(declaration) || !('body' in declaration) || declaration.body === undefined)
    return [];
  const body = declaration.body as ts.Node;
  if (!ts.isBlock(body)) return ts.isExpression(body) ? [body] : [];
  const returned: ts.Expression[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isFunctionLike(node)) return;
    if (ts.isReturnStatement(node) && node.expression !== undefined) returned.push(node.expression);
    ts.forEachChild(node, visit);
  };
  ts.forEachChild(body, visit);
  return returned;
}

const NOTHING = ts.TypeFlags.Undefined | ts.TypeFlags.Null | ts.TypeFlags.Void | ts.TypeFlags.Never;

/** The literals of a literal type or a union of them; none for a value that is never a text. */
function literalTexts(type: ts.Type, node: ts.Node): SourceText[] | undefined {
  const parts = type.isUnion() ? type.types : [type];
  const texts: SourceText[] = [];
  for (const part of parts) {
    if (part.isStringLiteral()) texts.push({ text: part.value, node });
    else if ((part.flags & NOTHING) === 0) return undefined;
  }
  return texts;
}

function templateText(expression: ts.TemplateExpression, node: ts.Node): SourceText {
  const parts = [expression.head.text, ...expression.templateSpans.map((span) => span.literal.text)].map(
    (part) => part.replace(DIGIT_RUNS, '#'),
  );
  return { text: parts.join('#'), templateParts: parts, node };
}

export class ComputedTextResolver {
  private readonly checker: ts.TypeChecker;
  private readonly writes: Map<ts.Declaration, ts.Expression[]>;
  private readonly calls: Map<ts.Node, ts.CallExpression[]>;

  constructor(program: ts.Program) {
    this.checker = program.getTypeChecker();
    const index = indexProgram(program, this.checker);
    this.writes = index.writes;
    this.calls = index.calls;
  }

  resolve(expression: ts.Expression): Resolution {
    return this.follow(expression, 0, new Set());
  }

  private follow(node: ts.Expression, depth: number, seen: Set<ts.Node>): Resolution {
    const expression = stripWrappers(node);
    if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression)) {
      return { texts: [{ text: expression.text, node: expression }] };
    }
    if (ts.isTemplateExpression(expression)) return { texts: [templateText(expression, expression)] };
    if (seen.has(expression)) return { texts: [] };
    if (depth > MAX_DEPTH) return { unresolved: expression };
    seen.add(expression);

    if (ts.isConditionalExpression(expression)) {
      return this.all([expression.whenTrue, expression.whenFalse], depth, seen);
    }
    if (
      ts.isBinaryExpression(expression) &&
      (expression.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
        expression.operatorToken.kind === ts.SyntaxKind.BarBarToken)
    ) {
      return this.all([expression.left, expression.right], depth, seen);
    }

    const literals = literalTexts(this.checker.getTypeAtLocation(expression), expression);
    if (literals !== undefined) return { texts: literals };

    if (ts.isCallExpression(expression)) return this.followCall(expression, depth, seen);
    if (ts.isElementAccessExpression(expression)) return this.followTable(expression, depth, seen);
    const declarations = this.declarationsOf(expression);
    if (declarations.length === 0) return { unresolved: expression };
    if (declarations.every(isReceived)) return { texts: [] };
    const values: ts.Expression[] = [];
    for (const declaration of declarations) {
      const found = this.valuesOf(declaration);
      if (found === undefined) return { unresolved: expression };
      values.push(...found);
    }
    return values.length === 0 ? { unresolved: expression } : this.all(values, depth, seen);
  }

  private all(expressions: readonly ts.Expression[], depth: number, seen: Set<ts.Node>): Resolution {
    const texts: SourceText[] = [];
    for (const expression of expressions) {
      const resolution = this.follow(expression, depth + 1, seen);
      if ('unresolved' in resolution) return resolution;
      texts.push(...resolution.texts);
    }
    return { texts };
  }

  /** Any entry of a table written out in the source: every value it holds. */
  private followTable(access: ts.ElementAccessExpression, depth: number, seen: Set<ts.Node>): Resolution {
    const table = ts.isIdentifier(access.expression) ? access.expression : undefined;
    const declaration = this.declarationsOf(table ?? access.expression).find(ts.isVariableDeclaration);
    const initializer =
      declaration?.initializer === undefined ? undefined : stripWrappers(declaration.initializer);
    if (initializer !== undefined && ts.isObjectLiteralExpression(initializer)) {
      const values = initializer.properties.filter(ts.isPropertyAssignment).map((entry) => entry.initializer);
      if (values.length === initializer.properties.length) return this.all(values, depth, seen);
    }
    if (initializer !== undefined && ts.isArrayLiteralExpression(initializer)) {
      return this.all(initializer.elements.filter(ts.isExpression), depth, seen);
    }
    return { unresolved: access };
  }

  /** `TABLE.get(key)` on a map written out as `new Map([[key, value], …])`: every value. */
  private followMapEntry(call: ts.CallExpression, depth: number, seen: Set<ts.Node>): Resolution | undefined {
    const callee = call.expression;
    if (!ts.isPropertyAccessExpression(callee) || callee.name.text !== 'get') return undefined;
    const declaration = this.declarationsOf(callee.expression).find(ts.isVariableDeclaration);
    const created =
      declaration?.initializer === undefined ? undefined : stripWrappers(declaration.initializer);
    if (created === undefined || !ts.isNewExpression(created)) return undefined;
    const entries = created.arguments?.[0];
    if (entries === undefined || !ts.isArrayLiteralExpression(stripWrappers(entries))) return undefined;
    const values: ts.Expression[] = [];
    for (const entry of (stripWrappers(entries) as ts.ArrayLiteralExpression).elements) {
      const pair = stripWrappers(entry);
      const value = ts.isArrayLiteralExpression(pair) ? pair.elements[1] : undefined;
      if (value === undefined) return { unresolved: entry };
      values.push(value);
    }
    return this.all(values, depth, seen);
  }

  private followCall(call: ts.CallExpression, depth: number, seen: Set<ts.Node>): Resolution {
    const callee = call.expression;
    const first = call.arguments[0];
    if (ts.isIdentifier(callee) && TEXT_FUNCTIONS.has(callee.text) && first !== undefined) {
      return this.follow(first, depth + 1, seen);
    }
    const fromMap = this.followMapEntry(call, depth, seen);
    if (fromMap !== undefined) return fromMap;
    const signature = this.checker.getResolvedSignature(call);
    const declaration = signature?.getDeclaration();
    if (declaration !== undefined && isReceived(declaration)) return { texts: [] };
    if (declaration === undefined) return { unresolved: call };
    const returned = returnedValues(declaration);
    if (returned.length > 0) return this.all(returned, depth, seen);
    // A function handed in as a field or prop (an injected dependency): what each function given returns.
    const holder = ts.isFunctionTypeNode(declaration) ? declaration.parent : undefined;
    const given =
      holder === undefined
        ? undefined
        : ts.isPropertySignature(holder)
          ? this.writes.get(holder)
          : ts.isParameter(holder)
            ? this.argumentsOf(holder)
            : undefined;
    const functions = this.functionsGiven(given ?? [], 0);
    const fromGiven = (functions ?? []).flatMap(returnedValues);
    if (functions === undefined || fromGiven.length === 0) return { unresolved: call };
    return this.all(fromGiven, depth, seen);
  }

  /** The declarations an identifier, field access or destructured prop stands for. */
  private declarationsOf(expression: ts.Expression): ts.Declaration[] {
    let symbol: ts.Symbol | undefined;
    if (ts.isPropertyAccessExpression(expression)) {
      symbol = this.checker.getSymbolAtLocation(expression.name);
    } else if (ts.isIdentifier(expression)) {
      // In `{ text }` the name stands for the field; the value is the variable of that name.
      symbol = ts.isShorthandPropertyAssignment(expression.parent)
        ? this.checker.getShorthandAssignmentValueSymbol(expression.parent)
        : this.checker.getSymbolAtLocation(expression);
      if (symbol !== undefined && (symbol.flags & ts.SymbolFlags.Alias) !== 0) {
        symbol = this.checker.getAliasedSymbol(symbol);
      }
    }
    const declarations = symbol?.declarations ?? [];
    return declarations.flatMap((declaration) => {
      // A prop taken apart in a component's parameter stands for the prop's declaration.
      if (ts.isBindingElement(declaration) && ts.isObjectBindingPattern(declaration.parent)) {
        const name = (declaration.propertyName ?? declaration.name).getText();
        const owner = this.checker.getTypeAtLocation(declaration.parent);
        const property = this.checker.getPropertyOfType(owner, name);
        return property?.declarations ?? [];
      }
      return [declaration];
    });
  }

  /** The values a declaration is given: a constant's initial value, or every write of a field or prop. */
  private valuesOf(declaration: ts.Declaration): ts.Expression[] | undefined {
    if (ts.isParameter(declaration)) return this.argumentsOf(declaration);
    if (ts.isBindingElement(declaration) && ts.isArrayBindingPattern(declaration.parent)) {
      return this.stateValuesOf(declaration);
    }
    if (ts.isVariableDeclaration(declaration)) {
      const assigned = this.writes.get(declaration) ?? [];
      const initializer = declaration.initializer;
      if (initializer === undefined) return assigned.length > 0 ? assigned : undefined;
      return [initializer, ...assigned];
    }
    if (ts.isPropertyAssignment(declaration))
      return this.writes.get(declaration) ?? [declaration.initializer];
    return this.writes.get(declaration);
  }

  /** The functions a set of values stands for, through variables and parameters; undefined when one is not. */
  private functionsGiven(values: readonly ts.Expression[], depth: number): ts.Node[] | undefined {
    if (depth > MAX_DEPTH) return undefined;
    const functions: ts.Node[] = [];
    for (const value of values) {
      const inner = stripWrappers(value);
      if (ts.isArrowFunction(inner) || ts.isFunctionExpression(inner)) {
        functions.push(inner);
        continue;
      }
      for (const declaration of this.declarationsOf(inner)) {
        if (ts.isFunctionDeclaration(declaration)) {
          functions.push(declaration);
          continue;
        }
        const further = ts.isParameter(declaration)
          ? this.argumentsOf(declaration)
          : ts.isVariableDeclaration(declaration) && declaration.initializer !== undefined
            ? [declaration.initializer]
            : this.writes.get(declaration);
        const found = further === undefined ? undefined : this.functionsGiven(further, depth + 1);
        if (found === undefined) return undefined;
        functions.push(...found);
      }
    }
    return functions;
  }

  /** A parameter's values: the argument in its place at every call of its function. */
  private argumentsOf(parameter: ts.ParameterDeclaration): ts.Expression[] | undefined {
    const owner = parameter.parent;
    const place = owner.parameters.indexOf(parameter);
    const calls = this.calls.get(owner);
    if (calls === undefined || parameter.dotDotDotToken !== undefined) return undefined;
    const values: ts.Expression[] = [];
    for (const call of calls) {
      const argument = call.arguments[place] ?? parameter.initializer;
      if (argument !== undefined) values.push(argument);
    }
    return values;
  }

  /** A React state's values: its first value and every value its setter is called with. */
  private stateValuesOf(element: ts.BindingElement): ts.Expression[] | undefined {
    const pattern = element.parent as ts.ArrayBindingPattern;
    const holder = pattern.parent;
    const created = ts.isVariableDeclaration(holder) ? holder.initializer : undefined;
    const setter = pattern.elements[1];
    if (pattern.elements.indexOf(element) !== 0 || created === undefined || !ts.isCallExpression(created)) {
      return undefined;
    }
    if (setter === undefined || ts.isOmittedExpression(setter)) return undefined;
    const values = created.arguments.slice(0, 1);
    for (const call of this.calls.get(setter) ?? []) {
      const argument = call.arguments[0];
      if (argument === undefined) continue;
      const inner = stripWrappers(argument);
      if (ts.isArrowFunction(inner) || ts.isFunctionExpression(inner)) return undefined;
      values.push(argument);
    }
    return values;
  }
}

/** The program of the app's sources, as its own TypeScript settings read them. */
export function createSourceProgram(configPath: string): ts.Program {
  const config = ts.readConfigFile(configPath, (file) => ts.sys.readFile(file));
  const parsed = ts.parseJsonConfigFileContent(
    config.config,
    ts.sys,
    configPath.slice(0, configPath.lastIndexOf('/')),
  );
  return ts.createProgram(parsed.fileNames, parsed.options);
}
