// start-up comes with the shell
