// `import picture from 'icon:icon_back'`: the drawing of public/assets/img/icon_back.svg (scripts/inline_icons.ts).
declare module 'icon:*' {
  const picture: import('./icon.tsx').IconPicture;
  export default picture;
}
