// Typefaces bundled with the app (no font service is contacted at run time).
// Rubik is the theme's typeface: its type scale uses every weight from 300 to
// 900. Manrope is used only by the labelled input field, at weight 700.
import '@fontsource/rubik/300.css';
import '@fontsource/rubik/400.css';
import '@fontsource/rubik/500.css';
import '@fontsource/rubik/600.css';
import '@fontsource/rubik/700.css';
import '@fontsource/rubik/800.css';
import '@fontsource/rubik/900.css';
import '@fontsource/manrope/700.css';
