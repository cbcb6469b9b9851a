// Entity constructors take their data fields whole; this names them (methods left out).
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
