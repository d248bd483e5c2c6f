/**
 * Food-trade words the hunspell list lacks or spells two ways, as invoices and recipes
 * print them ("maçã" is not one: "maca" is read both ways). Their accents are put back
 * whole (the acute ones too): each is the only spelling of its plain form a supplier or a
 * product would print. They are also the words a misread word is first put right to.
 */
export const TRADE_WORDS: readonly string[] = [
  // Kinds of business.
  'atacadão', 'atacadista', 'atacado', 'varejo', 'hortifruti', 'hortifrutigranjeiros', 'frigorífico', 'frigoríficos', 'comércio',
  'indústria', 'indústrias', 'distribuidora', 'distribuidor', 'distribuição', 'alimentos', 'alimentícios', 'laticínios', 'laticínio',
  'mercearia', 'supermercado', 'supermercados', 'panificadora', 'padaria', 'confeitaria', 'embalagens', 'importadora', 'exportadora',
  'representações', 'logística', 'agropecuária', 'avícola', 'pescados', 'bebidas', 'cereais', 'produtos', 'gêneros',
  // Foods.
  'muçarela', 'mussarela', 'requeijão', 'linguiça', 'açaí', 'pão', 'pães', 'feijão', 'limão', 'mamão', 'camarão',
  'açúcar', 'presunto', 'farinha', 'fermento', 'biológico', 'biscoito', 'biscoitos', 'bolacha', 'creme', 'granulado', 'achocolatado',
  'refinado', 'cristal', 'mascavo', 'polvilho', 'fubá', 'amido', 'milho', 'margarina', 'manteiga', 'gordura', 'vegetal',
  'calabresa', 'salsicha', 'mortadela', 'bacon', 'frango', 'carne', 'bovina', 'suína', 'peito', 'coxa', 'filé', 'fatiado',
  'congelado', 'resfriado', 'pasteurizado', 'integral', 'desnatado', 'condensado', 'chantili', 'glacê', 'coco', 'ralado', 'adoçado', 'adoçante',
  'castanha', 'amêndoa', 'uva', 'passa', 'chocolate', 'cacau', 'baunilha', 'essência', 'gelatina', 'pó', 'fécula', 'mandioca',
  'tapioca', 'aveia', 'granola', 'canela', 'cravo', 'orégano', 'maionese', 'ketchup', 'mostarda', 'vinagre', 'azeite',
  'óleo', 'soja', 'girassol', 'arroz', 'macarrão', 'espaguete', 'molho', 'tomate', 'cebola', 'alho', 'batata', 'cenoura',
  'ovo', 'ovos', 'leite', 'queijo', 'iogurte', 'sal', 'mel', 'chá', 'café', 'suco', 'água', 'refrigerante', 'sabão',
  'moída', 'moído', 'cascão', 'maisena', 'uht', 'iodado', 'cremoso', 'culinário', 'instantâneo', 'fracionado', 'alcalino',
  'confeiteiro', 'panificação', 'polpa', 'goiabada', 'bombom',
  // Packs and disposables ("peça" also reads "pecã", the nut: see the phrases below).
  'peça', 'peças', 'bandeja', 'pacote', 'fardo', 'caixa', 'balde', 'pote', 'lata', 'garrafa', 'sachê', 'bisnaga',
  'descartável', 'descartáveis', 'alumínio', 'guardanapo', 'kraft',
];

/**
 * Phrases of the trade whose words the list alone gets wrong: a word it holds that a
 * blank lost inside the phrase reads as ("deleite"), a plain form two words share ("peça",
 * "pecã"), a word that is another word but for a letter lost ("reinado").
 */
export const TRADE_PHRASES: readonly string[] = [
  'creme de leite', 'doce de leite', 'leite em pó', 'leite condensado', 'peito de frango', 'nozes pecã', 'noz pecã',
  'açúcar refinado', 'sal refinado', 'óleo refinado',
];
