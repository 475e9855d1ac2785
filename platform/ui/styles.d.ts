// Style sheets are imported for their side effect (the bundler puts them into the page's style sheet).
declare module '*.css';
