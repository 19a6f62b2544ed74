/*
 * Draws a small right-to-left shop page whose cards come from a store filled after mount. The
 * first render has only the bar and the tabs; an effect then starts the store's load, and the
 * answer replaces the null list. That change re-renders the subscribed component, which adds the
 * card grid. The Emotion cache and the MUI theme wrap the whole tree, since both take part in the
 * right-to-left layout.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import HomeIcon from '@mui/icons-material/Home';
import PersonIcon from '@mui/icons-material/Person';
import SearchIcon from '@mui/icons-material/Search';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import {
  AppBar,
  BottomNavigation,
  BottomNavigationAction,
  Box,
  Card,
  CardContent,
  CardMedia,
  CssBaseline,
  createTheme,
  ThemeProvider,
  Toolbar,
  Typography,
} from '@mui/material';
import axios from 'axios';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import rtlPlugin from 'stylis-plugin-rtl';
import { create } from 'zustand';

/**
 * The least a home page on this stack costs: React, MUI with Emotion's right-to-left styles,
 * Zustand and axios; an app bar, four tabs and six product cards from one request. The bench
 * starts it beside the app to tell the app's own cost from the machine's.
 */

interface Product {
  Id: number;
  Name: string;
  Price: number;
  /**
   * Null becomes undefined at the card, so React leaves out the src attribute.
   */
  PicLink: string | null;
}

interface Shelf {
  /**
   * Null until the answer arrives, which keeps the whole grid and its data-screen marker out of
   * the page; an empty array would draw an empty grid.
   */
  products: Product[] | null;
  load: () => Promise<void>;
}

const useShelf = create<Shelf>((set) => ({
  products: null,
  load: async () => {
    const answer = await axios.get<Product[]>('/api/product/AdvSearch', {
      params: { $skip: 0, $top: 6 },
      headers: { lang: '0' },
    });
    set({ products: answer.data });
  },
}));

/**
 * The plugin mirrors left and right in the generated CSS, which the theme's direction alone does
 * not do. Passing a plugin list replaces Emotion's default one, so its vendor prefixer is not
 * applied here.
 */
const cache = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });
const theme = createTheme({ direction: 'rtl', palette: { primary: { main: '#c62839' } } });
/**
 * Built once and shared by the cards; 1250000 comes out as ۱٬۲۵۰٬۰۰۰.
 */
const price = new Intl.NumberFormat('fa-IR');

function Home() {
  const products = useShelf((state) => state.products);
  // Moves only the highlighted tab; the content stays the same.
  const [tab, setTab] = useState(0);
  useEffect(() => {
    // getState reaches load without subscribing to it. The empty dependency list ties the request
    // to mounting; a development build under StrictMode would run the effect twice, a production
    // build once.
    void useShelf.getState().load();
  }, []);
  return (
    <Box sx={{ pb: 8 }}>
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="h6">فروشگاه</Typography>
        </Toolbar>
      </AppBar>
      {products && (
        <Box
          data-screen="MainScreen"
          sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, p: 1 }}
        >
          {products.map((product) => (
            <Card key={product.Id}>
              <CardMedia
                component="img"
                height={140}
                image={product.PicLink ?? undefined}
                alt={product.Name}
              />
              <CardContent>
                <Typography variant="body2">{product.Name}</Typography>
                <Typography variant="subtitle2">{price.format(product.Price)}</Typography>
              </CardContent>
            </Card>
          ))}
        </Box>
      )}
      <BottomNavigation
        showLabels
        value={tab}
        onChange={(_, value: number) => setTab(value)}
        sx={{ position: 'fixed', insetInline: 0, bottom: 0 }}
      >
        <BottomNavigationAction label="خانه" icon={<HomeIcon />} />
        <BottomNavigationAction label="جستجو" icon={<SearchIcon />} />
        <BottomNavigationAction label="سبد" icon={<ShoppingCartIcon />} />
        <BottomNavigationAction label="من" icon={<PersonIcon />} />
      </BottomNavigation>
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Home />
      </ThemeProvider>
    </CacheProvider>
  </StrictMode>,
);
