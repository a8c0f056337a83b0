import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadSettings } from './config/Settings.ts';
import { MyHttpOverrides } from './platform/MyHttpOverrides.ts';
import { VantraApp } from './VantraApp.tsx';

MyHttpOverrides.install();
await loadSettings();

const root = document.getElementById('root');
if (!root) throw new Error('index.html lacks the #root element');
createRoot(root).render(
  <StrictMode>
    <VantraApp initialRoute={location.pathname === '/admin' ? '/admin-login' : '/'} />
  </StrictMode>,
);
