// The app's entry: the background jobs' entry point first, then the router's own.
import './src/root/background-entry';
import 'expo-router/entry';
