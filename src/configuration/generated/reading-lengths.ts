// Written by scripts/build-reading-lengths.mjs from content/search/book-text.json; do not edit.
// The words on each page of each chapter, by chapter id, its pages in reading order.

export type PageLength = { readonly path: string; readonly words: number };

export const readingLengths: Readonly<Record<string, readonly PageLength[]>> = {
  'custompage_1640255071_ab92346a7e': [{ path: 'index.html', words: 224 }, { path: 'part2.html', words: 156 }],
  'custompage_1640255575_de4a225fce': [{ path: 'index.html', words: 214 }],
  'custompage_1640256161_0e0c832142': [{ path: 'index.html', words: 211 }],
  'custompage_1640256795_33bba98847': [{ path: 'index.html', words: 200 }],
  'custompage_1640257115_6e80c04862': [{ path: 'index.html', words: 205 }],
  'custompage_1640257489_c6c3b8addf': [{ path: 'index.html', words: 220 }],
  'custompage_1640258074_29c71c0706': [{ path: 'index.html', words: 200 }],
  'custompage_1640258696_cafbc54289': [{ path: 'index.html', words: 189 }],
  'custompage_1640259089_9db5978bc1': [{ path: 'index.html', words: 200 }],
  'custompage_1640259665_caa8ab64c0': [{ path: 'index.html', words: 226 }],
  'custompage_1640260168_182d9288a3': [{ path: 'index.html', words: 198 }],
  'custompage_1640260426_7f9188b750': [{ path: 'index.html', words: 212 }],
  'custompage_1640260776_2f616c2c0d': [{ path: 'index.html', words: 210 }],
  'custompage_1640261356_098551f2c4': [{ path: 'index.html', words: 204 }],
  'custompage_1640261616_632254027f': [{ path: 'index.html', words: 219 }],
  'custompage_1640262073_1e519ec62d': [{ path: 'index.html', words: 199 }],
  'custompage_1640262699_13830b7d30': [{ path: 'index.html', words: 201 }],
  'custompage_1640263207_18a18623e7': [{ path: 'index.html', words: 215 }],
  'custompage_1640263748_a28287f8c6': [{ path: 'index.html', words: 206 }],
  'custompage_1640264240_c488793e44': [{ path: 'index.html', words: 209 }],
};
