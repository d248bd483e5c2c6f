/** The terms of use, as blocks the terms sheet draws in order. */
export type TermsBlock =
  | { kind: 'heading'; text: string }
  | { kind: 'meta'; text: string }
  | { kind: 'section'; text: string }
  | { kind: 'subsection'; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'warning'; text: string }
  | { kind: 'highlight'; text: string }
  | { kind: 'bullets'; items: string[] }
  | { kind: 'boldBullets'; items: { bold: string; text: string }[] }
  | { kind: 'closing'; text: string };

/**
 * Array order is reading order, and the section numbers are plain text, not computed. Inserting or
 * moving a section therefore means renumbering by hand, including the references inside sentences:
 * section 5 and the closing block point to section 3, and section 7 points to section 11. Within
 * one bullet block the items must differ, as must the bold leads, because the sheet uses them as
 * keys. The `text` of a bold bullet starts with a space, which separates it from its lead. A new
 * kind of block must first be added to `TermsBlock`.
 */
export const TERMS: TermsBlock[] = [
  { kind: 'heading', text: 'Quintara Scanner' },
  { kind: 'meta', text: 'Versão 1.0 — Janeiro de 2026 — Corvanta' },

  { kind: 'section', text: '1. Aceitação dos Termos' },
  {
    kind: 'paragraph',
    text: 'Ao baixar, instalar ou utilizar o aplicativo Quintara Scanner, você declara ter lido, compreendido e aceito integralmente estes Termos e Condições de Uso. O uso continuado do aplicativo após qualquer alteração destes termos significa a aceitação da alteração. Estes termos constituem um contrato vinculante entre você (o usuário) e a Corvanta, empresa operadora do aplicativo.',
  },

  { kind: 'section', text: '2. Descrição do Serviço' },
  {
    kind: 'paragraph',
    text: 'O Quintara Scanner é uma ferramenta de conformidade sanitária e de operações para estabelecimentos do setor de alimentação no Brasil. Entre as suas funções estão:',
  },
  {
    kind: 'bullets',
    items: [
      'Leitura de notas fiscais eletrônicas (NF-e) com inteligência artificial;',
      'Registro de lote e validade de cada produto recebido, com leitura das etiquetas pela câmera;',
      'Relatórios de rastreabilidade conforme a RDC 216/2004 da ANVISA (boas práticas para serviços de alimentação);',
      'Controle de estoque, receitas, produção e pedidos a fornecedores;',
      'Exportação em CSV para fiscalizações sanitárias.',
    ],
  },
  {
    kind: 'paragraph',
    text: 'O aplicativo preenche automaticamente a planilha de controle de recebimento de mercadorias (R012) a partir das informações registradas.',
  },

  { kind: 'section', text: '3. Coleta e Uso de Dados de Preços e Dados Comerciais' },
  {
    kind: 'warning',
    text: '⚠️ ATENÇÃO: LEIA ESTA SEÇÃO COM CUIDADO. Ela trata do uso comercial dos dados extraídos das suas notas fiscais.',
  },
  { kind: 'subsection', text: '3.1 Dados coletados de cada nota fiscal escaneada' },
  {
    kind: 'bullets',
    items: [
      'Nome e código do produto;',
      'Preço unitário e preço total;',
      'Quantidade recebida, em unidades e em quilogramas;',
      'Preço por quilograma;',
      'Nome e CNPJ do fornecedor;',
      'Data do recebimento;',
      'Número da nota fiscal;',
      'Lote e validade de cada produto.',
    ],
  },
  { kind: 'subsection', text: '3.2 Licença para uso comercial dos dados' },
  {
    kind: 'highlight',
    text: 'Ao aceitar estes termos, você concede à Corvanta uma licença expressa, irrevogável, gratuita e por prazo indeterminado para utilizar comercialmente os dados de preços de forma agregada e anonimizada, incluindo:',
  },
  {
    kind: 'boldBullets',
    items: [
      { bold: 'Vender dados agregados', text: ' de preços a terceiros, como fornecedores, distribuidores e consultorias;' },
      { bold: 'Construir índices de preços', text: ' por região, categoria de produto e período;' },
      { bold: 'Alimentar produtos de inteligência de mercado', text: ' oferecidos pela Corvanta ou por parceiros;' },
      { bold: 'Monetizar os dados', text: ' por meio de relatórios, painéis, assinaturas ou interfaces de programação;' },
      { bold: 'Compartilhar ou sublicenciar os dados', text: ' agregados com parceiros comerciais.' },
    ],
  },
  {
    kind: 'paragraph',
    text: 'Os dados comercializados são sempre agregados e anonimizados: nunca permitem identificar você, a sua empresa, os seus fornecedores ou os seus clientes.',
  },
  { kind: 'subsection', text: '3.3 Base legal' },
  {
    kind: 'paragraph',
    text: 'O tratamento desses dados se apoia no seu consentimento e no legítimo interesse da Corvanta, nos termos da Lei Geral de Proteção de Dados Pessoais (Lei 13.709/2018).',
  },
  { kind: 'subsection', text: '3.4 Dados que nunca são compartilhados individualmente' },
  {
    kind: 'bullets',
    items: [
      'Qualquer informação que identifique você ou os usuários da sua conta;',
      'O nome, o CNPJ ou o endereço da sua empresa;',
      'A identidade dos seus fornecedores vinculada à sua empresa;',
      'Informações sobre os seus clientes.',
    ],
  },

  { kind: 'section', text: '4. Obrigações do Usuário' },
  { kind: 'paragraph', text: 'Ao utilizar o aplicativo, você se compromete a:' },
  {
    kind: 'bullets',
    items: [
      'Utilizar o aplicativo apenas para fins lícitos;',
      'Fornecer dados de cadastro verdadeiros, completos e atualizados;',
      'Manter a confidencialidade das suas credenciais de acesso;',
      'Não tentar violar, sobrecarregar ou abusar do sistema de qualquer forma;',
      'Escanear apenas notas fiscais das quais a sua empresa seja destinatária;',
      'Conferir as informações extraídas pela inteligência artificial antes de usá-las em registros oficiais.',
    ],
  },
  {
    kind: 'paragraph',
    text: 'Você é o único responsável pelas informações registradas e pela sua apresentação às autoridades sanitárias.',
  },

  { kind: 'section', text: '5. Propriedade Intelectual' },
  {
    kind: 'paragraph',
    text: 'O aplicativo, a sua marca, o seu código e todo o seu conteúdo pertencem à Corvanta. Os dados inseridos por você continuam sendo seus, sujeitos à licença descrita na seção 3.',
  },

  { kind: 'section', text: '6. Limitação de Responsabilidade' },
  { kind: 'paragraph', text: 'A Corvanta não se responsabiliza por:' },
  {
    kind: 'bullets',
    items: [
      'Erros de leitura da inteligência artificial nas notas fiscais e etiquetas;',
      'Decisões operacionais tomadas com base nas informações do aplicativo;',
      'Multas ou sanções aplicadas pelas autoridades sanitárias;',
      'Perda de dados causada por fatores fora do seu controle;',
      'Interrupções temporárias do serviço.',
    ],
  },

  { kind: 'section', text: '7. Privacidade' },
  {
    kind: 'paragraph',
    text: 'Tratamos os dados pessoais dos usuários cadastrados: nome, e-mail e telefone. Os titulares podem exercer os seus direitos de acesso, correção e exclusão pelos canais de contato da Corvanta indicados na seção 11. Os dados de preços extraídos das notas fiscais são tratados como dados empresariais entre empresas, e não como dados pessoais.',
  },

  { kind: 'section', text: '8. Vigência e Rescisão' },
  {
    kind: 'paragraph',
    text: 'Estes termos vigoram por prazo indeterminado. Você pode encerrar a sua conta a qualquer momento. A Corvanta pode suspender contas que violem estes termos. Os dados são mantidos por até 6 meses após o encerramento da conta; os dados agregados e anonimizados podem ser mantidos sem limite de prazo.',
  },

  { kind: 'section', text: '9. Alterações dos Termos' },
  {
    kind: 'paragraph',
    text: 'Alterações destes termos serão comunicadas no aplicativo ou por e-mail. O uso continuado após a comunicação significa a aceitação dos novos termos.',
  },

  { kind: 'section', text: '10. Disposições Gerais' },
  {
    kind: 'paragraph',
    text: 'Estes termos são regidos pelas leis da República Federativa do Brasil. Fica eleito o foro da Comarca do Rio de Janeiro/RJ para resolver qualquer controvérsia. A nulidade de uma cláusula não afeta a validade das demais.',
  },

  { kind: 'section', text: '11. Contato' },
  {
    kind: 'bullets',
    items: ['WhatsApp: +55 (21) 99999-0000', 'Site: www.corvanta.com.br', 'Empresa: Corvanta'],
  },

  {
    kind: 'closing',
    text: 'Ao marcar a caixa de aceite, você confirma que leu e aceita integralmente estes Termos e Condições de Uso, incluindo expressamente o uso comercial dos dados de preços descrito na seção 3.',
  },
];
