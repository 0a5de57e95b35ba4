// The shape every catalogue has: the keys of the English one, each plural text with the forms
// its own language needs (German: one/other; Arabic: zero/one/two/few/many/other).
export type PluralForm = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

type PluralBase<K> = K extends `${infer B}_${PluralForm}` ? B : never;

export type Translation<T> = {
  [K in keyof T as K extends `${string}_${PluralForm}` ? never : K]: T[K] extends string
    ? string
    : Translation<T[K]>;
} & {
  [K in keyof T as K extends `${infer B}_${PluralForm}` ? `${B}_other` : never]: string;
} & Partial<Record<`${PluralBase<keyof T & string>}_${PluralForm}`, string>>;
