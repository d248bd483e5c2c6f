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
  'prato', 'ricota', 'parmesão', 'provolone', 'coalho', 'frescal', 'nata', 'lácteo', 'láctea', 'união',
  'cozido', 'cozida', 'defumado', 'defumada', 'temperado', 'temperada', 'empanado', 'picado', 'picada', 'triturado',
  'inteiro', 'inteira', 'úmido', 'úmida', 'seco', 'seca', 'torrado', 'torrada', 'escuro', 'escura', 'claro', 'clara',
  'extra', 'virgem', 'puro', 'pura', 'especial', 'tradicional', 'natural', 'fino', 'fina', 'grosso', 'grossa', 'tipo',
  'sabor', 'sabores', 'semente', 'sementes', 'casca', 'flocos', 'bloco', 'tablete', 'barra', 'abelha', 'oliva', 'trigo',
  'patinho', 'alcatra', 'picanha', 'costela', 'lombo', 'pernil', 'músculo', 'acém', 'cupim', 'fraldinha', 'maminha',
  'sobrecoxa', 'salame', 'apresuntado', 'tilápia', 'salmão', 'sardinha', 'atum', 'bacalhau',
  'caju', 'amendoim', 'avelã', 'nozes', 'damasco', 'ameixa', 'tâmara', 'pêssego', 'abacaxi', 'laranja', 'maracujá',
  'morango', 'banana', 'melão', 'melancia', 'abóbora', 'pimentão', 'pimenta', 'cebolinha', 'manjericão',
  'açafrão', 'páprica', 'cominho', 'gengibre', 'linhaça', 'gergelim', 'centeio', 'sêmola', 'grão', 'grãos', 'lentilha',
  'ervilha', 'carioca', 'parboilizado', 'agulhinha', 'extrato', 'atomatado', 'temperos', 'caldo', 'lipídios', 'gorduras',
  'vermelho', 'vermelhos', 'branco', 'brancos', 'caipira', 'mimoso', 'azedo', 'tahiti', 'doce', 'salgado',
  // Packs and disposables ("peça" also reads "pecã", the nut: see the phrases below).
  'peça', 'peças', 'bandeja', 'pacote', 'fardo', 'caixa', 'balde', 'pote', 'lata', 'garrafa', 'sachê', 'bisnaga',
  'descartável', 'descartáveis', 'alumínio', 'guardanapo', 'kraft', 'papel', 'saco', 'sacola', 'copo', 'frasco',
  'galão', 'embalagem', 'unidade', 'cartela', 'bobina', 'plástico', 'plástica', 'isopor', 'marmitex', 'canudo', 'toalha',
  'luva', 'touca', 'filme', 'higiênico', 'detergente',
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
