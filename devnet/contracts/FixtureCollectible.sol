// SPDX-License-Identifier: MIT
pragma solidity 0.8.28;

import {ERC721} from "@openzeppelin/contracts/token/ERC721/ERC721.sol";

/// A plain ERC-721 of the local home network: token id n + 1 goes to owners[n] at deployment.
contract FixtureCollectible is ERC721 {
    constructor(string memory name_, string memory symbol_, address[] memory owners) ERC721(name_, symbol_) {
        for (uint256 i = 0; i < owners.length; i++) {
            _mint(owners[i], i + 1);
        }
    }
}
