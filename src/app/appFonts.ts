// The runtime's own text font on the web: the Poppins faces, under the names the
// runtime's font naming gives each weight and style. The browser fetches a face's file
// when a text first draws with it.
import './generated/poppins/poppins.css';
