// The copies of the app's modules without a speed trick (bench/tricks.ts, variantCopies): the
// bundler makes them; they have the types of the modules they copy, used as such.
declare module '*?without=moratoires: no end-line cache';
