import path from 'node:path';

import ts from 'typescript';

/** One piece of a joined sentence as the code writes it: a key, a value by its name, or a mark. */
export type SitePiece =
  | { readonly kind: 'key'; readonly key: string }
  | { readonly kind: 'value'; readonly name: string }
  | { readonly kind: 'mark'; readonly mark: ':' | '?' | '.' };

/** A list of pieces in the code, with every sentence it can make (one per branch of its conditions). */
export interface JoinSite {
  readonly where: string;
  readonly variants: readonly (readonly SitePiece[])[];
}

export interface JoinSites {
  readonly sites: readonly JoinSite[];
  /** Pieces the reader cannot follow to a key, a value name or a mark: each is a fault of the code. */
  readonly unread: readonly string[];
  /** Every call of joinText and joinParts in the app. */
  readonly calls: readonly string[];
}

const root = path.resolve(__dirname, '../..');
const joinFile = path.join(root, 'app/i18n/join.ts');

function appProgram(): ts.Program {
  const configPath = path.join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, (file) => ts.sys.readFile(file));
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  const files = parsed.fileNames.filter(
    (file) => file.startsWith(path.join(root, 'app') + path.sep) && !/\.test\.tsx?$/.test(file),
  );
  return ts.createProgram(files, { ...parsed.options, noEmit: true });
}

const product = (lists: readonly (readonly (readonly SitePiece[])[])[]): SitePiece[][] =>
  lists.reduce<SitePiece[][]>(
    (sofar, options) => sofar.flatMap((head) => options.map((tail) => [...head, ...tail])),
    [[]],
  );

/**
 * Reads, with the type checker, every array of the app that is handed to the join helper (an array
 * whose contextual type is a list of `Piece`), and every sentence it can make: string literals are
 * keys, `fill` and `mark` calls give a value's name and a mark, conditions give each branch, spreads
 * and constants are followed to their literals, and anything else is read from its type (a union of
 * string literals, a `Filler` whose name is a literal type).
 */
export function readJoinSites(): JoinSites {
  const program = appProgram();
  const checker = program.getTypeChecker();
  const joinSource = program.getSourceFile(joinFile);
  if (!joinSource) throw new Error('join.ts is not part of the app');
  const exported = checker.getExportsOfModule(checker.getSymbolAtLocation(joinSource)!);
  const exportNamed = (name: string) => {
    const symbol = exported.find((candidate) => candidate.name === name);
    if (!symbol) throw new Error(`join.ts exports no ${name}`);
    return symbol;
  };
  const pieceSymbol = exportNamed('Piece');
  const helperSymbols = new Set(['joinText', 'joinParts'].map(exportNamed));
  const fillSymbol = exportNamed('fill');
  const markSymbol = exportNamed('mark');

  const sites: JoinSite[] = [];
  const unread: string[] = [];
  const calls: string[] = [];

  const whereOf = (node: ts.Node) => {
    const source = node.getSourceFile();
    const { line } = source.getLineAndCharacterOfPosition(node.getStart());
    return `${path.relative(root, source.fileName)}:${line + 1}`;
  };
  const fail = (node: ts.Node, why: string) => {
    unread.push(`${whereOf(node)}: ${why}: ${node.getText().slice(0, 80)}`);
    return [];
  };

  const resolved = (symbol: ts.Symbol | undefined) =>
    symbol && symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
  const calleeSymbol = (call: ts.CallExpression) => resolved(checker.getSymbolAtLocation(call.expression));

  const isPieceList = (type: ts.Type | undefined): boolean => {
    if (!type) return false;
    const candidates = type.isUnion() ? type.types : [type];
    return candidates.some((candidate) => {
      if (!checker.isArrayType(candidate) && !checker.isTupleType(candidate)) return false;
      const element = checker.getIndexTypeOfType(candidate, ts.IndexKind.Number);
      return element?.aliasSymbol === pieceSymbol;
    });
  };

  const bare = (expression: ts.Expression): ts.Expression => {
    let node = expression;
    while (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) {
      node = node.expression;
    }
    return node;
  };

  const constantOf = (identifier: ts.Identifier): ts.Expression | undefined => {
    const declaration = resolved(checker.getSymbolAtLocation(identifier))?.valueDeclaration;
    if (!declaration || !ts.isVariableDeclaration(declaration) || !declaration.initializer) return undefined;
    const list = declaration.parent;
    return ts.isVariableDeclarationList(list) && list.flags & ts.NodeFlags.Const
      ? declaration.initializer
      : undefined;
  };

  const literalsOf = (type: ts.Type): string[] | null => {
    const members = type.isUnion() ? type.types : [type];
    return members.every((member) => member.isStringLiteral())
      ? members.map((member) => (member as ts.StringLiteralType).value)
      : null;
  };

  const fromType = (expression: ts.Expression): SitePiece[] => {
    const type = checker.getNonNullableType(checker.getTypeAtLocation(expression));
    const keys = literalsOf(type);
    if (keys) return keys.map((key) => ({ kind: 'key', key }));
    for (const [property, kind] of [
      ['name', 'value'],
      ['mark', 'mark'],
    ] as const) {
      const symbol = type.getProperty(property);
      const names = symbol ? literalsOf(checker.getTypeOfSymbolAtLocation(symbol, expression)) : null;
      if (names && kind === 'value') return names.map((name) => ({ kind, name }));
      if (names && kind === 'mark') return names.map((mark) => ({ kind, mark: mark as ':' | '?' | '.' }));
    }
    return fail(expression, 'no key, value name or mark');
  };

  const piecesOf = (expression: ts.Expression): SitePiece[] => {
    const node = bare(expression);
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))
      return [{ kind: 'key', key: node.text }];
    if (ts.isConditionalExpression(node)) return [...piecesOf(node.whenTrue), ...piecesOf(node.whenFalse)];
    if (ts.isCallExpression(node)) {
      const callee = calleeSymbol(node);
      const [first] = node.arguments;
      if ((callee === fillSymbol || callee === markSymbol) && first) {
        const texts = piecesOf(first).flatMap((piece) => (piece.kind === 'key' ? [piece.key] : []));
        return callee === fillSymbol
          ? texts.map((name) => ({ kind: 'value', name }))
          : texts.map((mark) => ({ kind: 'mark', mark: mark as ':' | '?' | '.' }));
      }
    }
    if (ts.isIdentifier(node)) {
      const constant = constantOf(node);
      if (constant) return piecesOf(constant);
    }
    return fromType(node);
  };

  const listsOf = (expression: ts.Expression): SitePiece[][] => {
    const node = bare(expression);
    if (ts.isArrayLiteralExpression(node)) {
      return product(
        node.elements.map((element) =>
          ts.isSpreadElement(element)
            ? listsOf(element.expression)
            : piecesOf(element).map((piece) => [piece]),
        ),
      );
    }
    if (ts.isConditionalExpression(node)) return [...listsOf(node.whenTrue), ...listsOf(node.whenFalse)];
    if (ts.isIdentifier(node)) {
      const constant = constantOf(node);
      if (constant) return listsOf(constant);
    }
    return fail(node, 'a list of pieces that is no literal');
  };

  // An array inside another one (a spread branch) belongs to the outer sentence.
  const isInsidePieceList = (node: ts.Node): boolean => {
    let parent = node.parent;
    while (
      ts.isParenthesizedExpression(parent) ||
      ts.isConditionalExpression(parent) ||
      ts.isSpreadElement(parent) ||
      ts.isAsExpression(parent)
    ) {
      parent = parent.parent;
    }
    return ts.isArrayLiteralExpression(parent) && isPieceList(checker.getContextualType(parent));
  };

  const visit = (node: ts.Node) => {
    if (
      ts.isArrayLiteralExpression(node) &&
      isPieceList(checker.getContextualType(node)) &&
      !isInsidePieceList(node)
    ) {
      sites.push({ where: whereOf(node), variants: listsOf(node) });
    }
    if (ts.isCallExpression(node)) {
      const callee = calleeSymbol(node);
      if (callee && helperSymbols.has(callee)) {
        calls.push(whereOf(node));
        const [argument] = node.arguments;
        const constant =
          argument && ts.isIdentifier(bare(argument))
            ? constantOf(bare(argument) as ts.Identifier)
            : undefined;
        // A list written without its type is read where it is written.
        if (
          constant &&
          ts.isArrayLiteralExpression(bare(constant)) &&
          !isPieceList(checker.getContextualType(bare(constant) as ts.ArrayLiteralExpression))
        ) {
          sites.push({ where: whereOf(constant), variants: listsOf(constant) });
        }
      }
      // A list grown after it was written down cannot be read here.
      if (
        ts.isPropertyAccessExpression(node.expression) &&
        ['push', 'unshift', 'splice'].includes(node.expression.name.text) &&
        isPieceList(checker.getTypeAtLocation(node.expression.expression))
      ) {
        fail(node, 'a list of pieces grown after it was written');
      }
    }
    ts.forEachChild(node, visit);
  };

  for (const source of program.getSourceFiles()) {
    if (source.isDeclarationFile || source.fileName === joinFile) continue;
    if (!source.fileName.startsWith(path.join(root, 'app'))) continue;
    visit(source);
  }
  return { sites, unread, calls };
}
